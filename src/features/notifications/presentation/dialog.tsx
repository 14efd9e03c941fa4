import type { ReactNode } from 'react';
import { openOverlay } from '@/core/presentation/overlay_host';
import './notifications.css';

/**
 * Opens a small dialog over the page stack and resolves with its result once it has closed.
 * `content` gets `close(result)`; a tap outside closes with no result unless `barrier` is false.
 */
export async function showDialog<T extends string = string>(
  content: (close: (result?: T) => void) => ReactNode,
  o: { barrier?: boolean; testId?: string } = {},
): Promise<T | undefined> {
  const handle = openOverlay(
    (h) => (
      <div className="notice-dialog__body" data-testid={o.testId}>
        {content((result) => void h.close(result ?? 'close'))}
      </div>
    ),
    { className: 'notice-dialog', backdropDismiss: o.barrier ?? true },
  );
  const role = await handle.closed;
  return role === 'close' || role === 'backdrop' || role === undefined ? undefined : (role as T);
}
