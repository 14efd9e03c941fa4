import { phoneNumberCheck } from './checks';

/** The phone check runs on the number as typed, which the form value (international form) does not hold. */
export function phoneFieldCheck() {
  let typed = '';
  return {
    check: (_value: string | undefined) => phoneNumberCheck(typed),
    /** Keeps the typed text; true when it changed. */
    setTyped(next: string): boolean {
      const changed = next !== typed;
      typed = next;
      return changed;
    },
  };
}
