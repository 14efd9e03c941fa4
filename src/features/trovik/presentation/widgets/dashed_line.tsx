import { useEffect, useRef, useState } from 'react';
import { cssColor, type Color } from '@/core/presentation/color_palette';
import './booking_controls.css';

export interface DashedLineProps {
  height: number;
  dashWidth: number;
  color: Color;
}

/** How many dashes a line of this width holds: one per 10 pixels. */
export const dashCount = (width: number) => Math.max(0, Math.floor(width / 10));

/** A row of dashes spread evenly over the width it is given. */
export function DashedLine({ height, dashWidth, color }: DashedLineProps) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={row} className="dashed-line" style={{ height }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span
          key={i}
          className="dashed-line__dash"
          style={{ width: dashWidth, height, background: cssColor(color) }}
        />
      ))}
    </div>
  );
}
