import type { ReactNode } from 'react';
import { failureText } from '../../../../utils/error_message';
import './paged_list_view.css';

/**
 * A load that failed: its text where the rows would be. Lists retry from their footer and pull-down;
 * a view without them passes `onRetry`, and a tap on the failure loads again.
 */
export function LoadFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  if (!onRetry) {
    return (
      <div className="load-failure" data-testid="list-error">
        {failureText(error)}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="load-failure load-failure--retry"
      data-testid="list-error"
      onClick={onRetry}
    >
      {failureText(error)}
      <span>Load Failed!Click retry!</span>
    </button>
  );
}

/**
 * The scrolling column of a paged list. It is always a pixel taller than its view, so a swipe
 * scrolls and reaches the load-more trigger also when a short first page fits on the screen.
 */
export function PagedColumn({ children }: { children: ReactNode }) {
  return <div className="paged-column">{children}</div>;
}
