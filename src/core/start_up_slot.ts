/** A value the app hands to shared code at start-up; reading it before then is a wiring fault. */
export function startUpSlot<T>(missing: string) {
  let value: T | null = null;
  return {
    set: (v: T) => {
      value = v;
    },
    get: (): T => {
      if (value === null) throw new Error(missing);
      return value;
    },
  };
}
