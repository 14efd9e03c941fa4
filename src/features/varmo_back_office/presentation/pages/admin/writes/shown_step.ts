import { useEffect, useState } from 'react';

/** How long the pages take to slide from one step to another (`.editor-pages__track`). */
export const STEP_SLIDE_MS = 300;

/**
 * The step the user sees: the drawn step once its slide has ended, the one it leaves until then.
 * A tap is read against it, so nothing acts on a step that is still sliding in.
 */
export function useShownStep(step: number): number {
  const [shown, setShown] = useState(step);
  useEffect(() => {
    if (shown === step) return;
    const t = setTimeout(() => setShown(step), STEP_SLIDE_MS);
    return () => clearTimeout(t);
  }, [step, shown]);
  return shown;
}
