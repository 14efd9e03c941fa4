import { useRef, type ReactNode } from 'react';
import { failureText } from '@/utils/error_message';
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

/** How far a finger moves up before a swipe asks for more. */
const SWIPE_PX = 30;

/**
 * The scrolling column of a paged list. A swipe up, or a turn of the wheel, that finds the list at
 * its end asks for more: a short first page fits on the screen and never scrolls, so the load-more
 * trigger, which fires on scrolling, would never fire.
 */
export function PagedColumn({ children, onPullUp }: { children: ReactNode; onPullUp: () => void }) {
  const startY = useRef<number | null>(null);
  const ifAtEnd = (column: HTMLElement) => {
    void column
      .closest('ion-content')
      ?.getScrollElement()
      .then((s) => {
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) onPullUp();
      });
  };
  return (
    <div
      className="paged-column"
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const endY = e.changedTouches[0]?.clientY;
        if (startY.current !== null && endY !== undefined && startY.current - endY > SWIPE_PX)
          ifAtEnd(e.currentTarget);
        startY.current = null;
      }}
      onWheel={(e) => {
        if (e.deltaY > 0) ifAtEnd(e.currentTarget);
      }}
    >
      {children}
    </div>
  );
}
