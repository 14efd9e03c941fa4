import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { geolocation } from '@/core/platform/geolocation';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingStartEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import { TaxiBookingStartFailedState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import { RoundedButton } from '@/features/trovik/presentation/widgets/rounded_button';

/**
 * The sheet when no trip can be offered: why, the settings where the location may be allowed (where
 * the platform can open them), another try, and a way out for devices without a back key.
 */
export function BookingStartFailure() {
  const bloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof TaxiBookingStartFailedState)) return null;
  const device = geolocation.get();
  return (
    <div className="booking-start-failure" data-testid="booking-start-failure">
      <p className="booking-start-failure__title" role="alert">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        {state.locationNeeded
          ? 'Your location is needed to book a delivery.'
          : 'The pick-up points could not be loaded.'}
      </p>
      <p className="booking-start-failure__reason">{state.message}</p>
      <div className="booking-start-failure__actions">
        {state.locationNeeded && device.canOpenAppSettings() && (
          <RoundedButton text="Open settings" onTap={() => void device.openAppSettings()} />
        )}
        <RoundedButton text="Try again" onTap={() => void bloc.add(new TaxiBookingStartEvent())} />
        <RoundedButton text="Close" onTap={() => void navigator.pop()} />
      </div>
    </div>
  );
}
