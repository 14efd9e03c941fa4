import { useEffect, useRef, type ReactNode } from 'react';

const SHRUNK = 'scale(0.95)';
const FULL = 'scale(1)';
const STEP = { duration: 200, easing: 'ease-in', fill: 'forwards' } as const;

/** Grows in once, and on a tap shrinks and grows back before the action runs (about 400 ms later). */
export function EaseInWidget({ child, onTap }: { child: ReactNode; onTap?: (() => void) | null }) {
  const ref = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    const a = ref.current?.animate([{ transform: SHRUNK }, { transform: FULL }], STEP);
    return () => a?.cancel();
  }, []);

  const tap = async () => {
    const el = ref.current;
    if (!el || busy.current) return;
    busy.current = true;
    try {
      await el.animate([{ transform: FULL }, { transform: SHRUNK }], STEP).finished;
      await el.animate([{ transform: SHRUNK }, { transform: FULL }], STEP).finished;
    } catch {
      // cancelled because the view went away: no action
      return;
    } finally {
      busy.current = false;
    }
    onTap?.();
  };

  return (
    <div ref={ref} className="ease-in-widget" onClick={() => void tap()}>
      {child}
    </div>
  );
}
