import { useLayoutEffect, useRef, useState } from 'react';

/** floor(width ÷ 10) dashes spread evenly over the width available. */
export function DashedLine({
  height,
  dashWidth,
  color,
}: {
  height: number;
  dashWidth: number;
  color: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setCount(Math.floor(el.clientWidth / 10));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      className="dashed-line"
      style={{ display: 'flex', justifyContent: 'space-between', flex: 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="dashed-line__dash" style={{ width: dashWidth, height, background: color }} />
      ))}
    </div>
  );
}
