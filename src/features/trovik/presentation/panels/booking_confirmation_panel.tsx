/*
 * Shows the sheet of a confirmed booking: the driver with picture, subtitle and rating, or a line
 * saying that the trip is under way when there is none. The driver is taken from the bloc on
 * mounting, the sheet opens through a change of height requested in a frame callback, and the
 * check mark sends the event that starts a new booking.
 */
import { useLayoutEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, navigate, star } from 'ionicons/icons';
import { useBloc } from '@/core/bloc/bloc_provider';
import { decimalText } from '@/utils/decimal_text';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingStartEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import { TaxiBookingConfirmedState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import type { TaxiDriver } from '@/features/trovik/data/models/taxi_driver';
import './booking_panels.css';
import { Picture } from '@/core/presentation/picture';

/** Who delivers the booked trip; the check mark closes the booking and starts a new one. */
export function BookingConfirmationPanel() {
  // The panel does not subscribe to the bloc, so whoever places it must also remove it when the
  // state moves on. Mounted in a state other than confirmed, it has no driver and shows the trip
  // line.
  const bloc = useBloc(TaxiBookingBloc);
  // Read once: the panel does not change while shown.
  const [driver] = useState<TaxiDriver | null>(() =>
    bloc.state instanceof TaxiBookingConfirmedState ? bloc.state.driver : null,
  );
  // Starts closed, so that the panel is rendered at height 0 before 200 replaces it and the height
  // has something to grow from.
  const [open, setOpen] = useState(false);

  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    // A panel removed before the frame comes must not be opened afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="booking-confirmed" data-testid="booking-confirmed" style={{ height: open ? 200 : 0 }}>
      <div className="booking-confirmed__scroll">
        <div className="booking-header booking-confirmed__header">
          <span className="booking-header__title">Ride Info</span>
          <button
            type="button"
            className="booking-confirmed__done"
            aria-label="Done"
            onClick={() => void bloc.add(new TaxiBookingStartEvent())}
          >
            <IonIcon icon={checkmarkCircle} />
          </button>
        </div>
        {driver ? (
          <div className="booking-driver" data-testid="booking-driver">
            <Picture className="booking-driver__image" kind="avatar" src={driver.image} alt={driver.name} />
            <div className="booking-driver__names">
              <span className="booking-driver__name">{driver.name}</span>
              <span className="booking-driver__subtitle">{driver.subtitle}</span>
            </div>
            <span className="booking-driver__rating">
              <IonIcon icon={star} className="booking-driver__star" />
              {decimalText(driver.rating)}
            </span>
          </div>
        ) : (
          <div className="booking-caution">
            <IonIcon icon={navigate} className="booking-caution__icon booking-caution__icon--ok" />
            <span> Your trip is in progress.</span>
          </div>
        )}
      </div>
    </div>
  );
}
