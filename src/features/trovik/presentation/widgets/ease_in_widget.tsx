import { useEffect, useRef, type ReactNode } from 'react';
import './booking_controls.css';

const PRESSED = 'scale(0.95)';
const REST = 'scale(1)';
const STEP = { duration: 200, easing: 'ease-in', fill: 'forwards' } as const;

export interface EaseInWidgetProps {
  children: ReactNode;
  onTap?: (() => void) | null;
}

/** Shrinks its child a little and lets it grow back before the tap's action runs. */
export function EaseInWidget({ children, onTap }: EaseInWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const alive = useRef(true);

  const play = (from: string, to: string): Promise<boolean> => {
    const el = box.current;
    if (!el || !alive.current) return Promise.resolve(false);
    running.current?.cancel();
    const a = el.animate([{ transform: from }, { transform: to }], STEP);
    running.current = a;
    return a.finished.then(
      () => alive.current,
      () => false,
    );
  };

  useEffect(() => {
    alive.current = true;
    // The child comes in at 0.95 of its size and grows to its full size.
    void play(PRESSED, REST);
    return () => {
      alive.current = false;
      running.current?.cancel();
    };
  }, []);

  const tap = async () => {
    if (!(await play(REST, PRESSED))) return;
    if (!(await play(PRESSED, REST))) return;
    onTap?.();
  };

  return (
    <div ref={box} className="ease-in-widget" onClick={() => void tap()}>
      {children}
    </div>
  );
}
