import { IonSkeletonText } from '@ionic/react';
import './booking_widgets.css';

/** Three placeholder rows while a booking step loads. */
export function LoadingShimmer() {
  return (
    <div className="loading-shimmer" data-testid="loading-shimmer">
      {[0, 1, 2].map((i) => (
        <div key={i} className="loading-shimmer__row">
          <IonSkeletonText animated className="loading-shimmer__square" />
          <div className="loading-shimmer__bars">
            <IonSkeletonText animated className="loading-shimmer__bar loading-shimmer__bar--first" />
            <IonSkeletonText animated className="loading-shimmer__bar loading-shimmer__bar--second" />
          </div>
        </div>
      ))}
    </div>
  );
}
