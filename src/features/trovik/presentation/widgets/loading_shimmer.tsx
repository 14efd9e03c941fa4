import './booking_controls.css';

/** Three grey rows, a square and two bars each, with a highlight sweeping over them. */
export function LoadingShimmer() {
  return (
    <div className="loading-shimmer" data-testid="loading-shimmer">
      {[0, 1, 2].map((i) => (
        <div key={i} className="loading-shimmer__row">
          <div className="loading-shimmer__square" />
          <div className="loading-shimmer__bars">
            <div className="loading-shimmer__bar loading-shimmer__bar--first" />
            <div className="loading-shimmer__bar loading-shimmer__bar--second" />
          </div>
        </div>
      ))}
    </div>
  );
}
