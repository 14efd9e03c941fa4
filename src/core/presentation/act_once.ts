import { useRef } from 'react';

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
