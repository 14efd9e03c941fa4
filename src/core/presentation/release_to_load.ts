import { useState, type PointerEvent } from 'react';

/**
 * The pull-up of a load-more footer by hand: pressed while idle it is ready to load ("release to
 * load more"), and letting go on it loads; a tap after a failure retries.
 */
export function useReleaseToLoad(status: string, load: () => void) {
  const [pressed, setPressed] = useState(false);
  const up = () => setPressed(false);
  return {
    ready: pressed && status === 'idle',
    footerProps: {
      onPointerDown: (e: PointerEvent) => {
        if (status === 'idle' && e.isPrimary) setPressed(true);
      },
      onPointerLeave: up,
      onPointerCancel: up,
      onClick: () => {
        setPressed(false);
        if (status === 'idle' || status === 'failed') load();
      },
    },
  };
}
