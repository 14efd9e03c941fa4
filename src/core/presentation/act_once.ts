import { useEffect, useRef, useState } from 'react';

async function runAlone<A extends unknown[]>(
  running: { current: boolean },
  act: (...args: A) => unknown,
  args: A,
): Promise<void> {
  if (running.current) return;
  running.current = true;
  try {
    await act(...args);
  } finally {
    running.current = false;
  }
}

/**
 * `act` run at most once at a time: a call made while the previous one is still running is ignored,
 * so a double tap sends one request.
 */
export function singleFlight<A extends unknown[]>(act: (...args: A) => unknown): (...args: A) => Promise<void> {
  const running = { current: false };
  return (...args: A) => runAlone(running, act, args);
}

/** `singleFlight` for a component: the running call is remembered across redraws. */
export function useSingleFlight<A extends unknown[]>(act: (...args: A) => unknown): (...args: A) => Promise<void> {
  const running = useRef(false);
  return (...args: A) => runAlone(running, act, args);
}

/**
 * `useSingleFlight` with a busy flag for the control to show: true from the first call until its
 * outcome; calls in between are ignored.
 */
export function useActOnce<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const run = useSingleFlight(async (...args: A) => {
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      setBusy(false);
    }
  });
  return { run, busy };
}
