import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An action that acts once at a time: a call while the previous one still runs is ignored (a double
 * tap sends one request). `busy` is true from the first call until its outcome, for the control to show.
 */
export function useActOnce<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
