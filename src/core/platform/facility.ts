/**
 * One device facility (storage, push, camera, ...): a production implementation made on first use
 * and a test double. Screens and services call `facility.get()`; tests call `useTestDoubles()` once
 * and `facility.install(x)` to put their own double in place.
 */
export interface Facility<T> {
  get(): T;
  install(instance: T): T;
}

const all: Array<{ reset(useDoubles: boolean): void }> = [];
let testMode = false;

export function facility<T>(production: () => T, testDouble: () => T): Facility<T> {
  let instance: T | undefined;
  const f: Facility<T> = {
    get() {
      instance ??= testMode ? testDouble() : production();
      return instance;
    },
    install(next) {
      instance = next;
      return next;
    },
  };
  all.push({ reset: () => (instance = undefined) });
  return f;
}

/** Every facility, already made or not, is a fresh test double from now on. */
export function useTestDoubles(): void {
  testMode = true;
  for (const f of all) f.reset(true);
}
