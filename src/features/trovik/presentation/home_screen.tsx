/*
 * Draws the booking screen from the state of the booking bloc. The map stays in place while the
 * class of the state chooses the sheet over it, and a guard decides whether the back key leaves
 * the screen or becomes an event for the bloc. The sheet follows the rendered state, whereas the
 * greeting bar listens to the bloc and animates its element directly.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_provider';
import { addBackGuard } from '@/core/navigation/back_button';
import { AuthBloc } from '@/features/auth/public';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { BackPressedEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  TaxiBookingConfirmedState,
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  TaxiBookingStartFailedState,
  type TaxiBookingState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { BookingStartFailure } from './booking_start_failure';
import { DestinationSelctionWidget } from './destination_selection_widget';
import { BookingConfirmationPanel } from '@/features/trovik/presentation/panels/booking_confirmation_panel';
import { BookingPanel } from '@/features/trovik/presentation/panels/booking_panel';
import { TaxiMap } from './taxi_map';
import './booking_screen.css';

/** The bottom sheet for each kind of booking state. */
function BookingSheet({ state }: { state: TaxiBookingState }) {
  if (state instanceof TaxiBookingNotInitializedState) return null;
  if (state instanceof TaxiBookingNotSelectedState) return <DestinationSelctionWidget />;
  if (state instanceof TaxiBookingStartFailedState) return <BookingStartFailure />;
  if (state instanceof TaxiBookingConfirmedState) return <BookingConfirmationPanel />;
  // Takes each state not named above, so a new state class lands in this panel unless it gets its
  // own line.
  return <BookingPanel />;
}

/** The booking screen: the store map with the greeting bar, and a sheet that follows the booking. */
export function HomeScreen() {
  const bloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(bloc);
  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      // Back leaves from the store map, and when there is no booking to step back in (not started yet,
      // or the start failed); elsewhere it steps the booking back.
      addBackGuard(
        () => {
          // Read at the moment of the press, so the guard need not be registered again for each
          // new state.
          const s = bloc.state;
          if (
            s instanceof TaxiBookingNotSelectedState ||
            s instanceof TaxiBookingStartFailedState ||
            s instanceof TaxiBookingNotInitializedState
          )
            return false;
          void bloc.add(new BackPressedEvent());
          // True means that the press is used up, false lets the screen close. The answer does not
          // wait for the bloc to handle the event.
          return true;
        },
        () => pageRef.current,
      ),
    [bloc],
  );

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div ref={pageRef} className="home-screen">
          <TaxiMap />
          <HomeAppBar />
          <div className="home-screen__sheet">
            <BookingSheet state={state} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The forward fill holds the last frame after the 500 ms; without it the bar would fall back to
 * its inline style, `HIDDEN`, and vanish once it had come in.
 */
const BAR_MOVE = { duration: 500, fill: 'forwards' } as const;
const HIDDEN = { transform: 'translateY(-100%)', opacity: 0 };
const SHOWN = { transform: 'translateY(0)', opacity: 1 };

/** "Hey <first name>": comes in over the store map and leaves during the booking steps. */
export function HomeAppBar() {
  const auth = useBlocState(useBloc(AuthBloc));
  const bloc = useBloc(TaxiBookingBloc);
  const bar = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const atOne = useRef(false);

  // The cancel drops what the earlier animation still holds before the new one starts. `atOne`
  // records where the bar is heading, not where it is at the moment.
  const move = (frames: Keyframe[], toOne: boolean) => {
    running.current?.cancel();
    running.current = bar.current?.animate(frames, BAR_MOVE) ?? null;
    atOne.current = toOne;
  };

  useEffect(() => {
    // The entrance plays on mount whatever the booking state is.
    move([HIDDEN, SHOWN], true);
    return () => running.current?.cancel();
  }, []);

  useBlocListener(bloc, (s) => {
    // A store-map state replays the entrance even when the bar is already shown. Other states hide
    // it once: the details step sets `atOne` to false, so the payment step after it moves nothing.
    if (s instanceof TaxiBookingNotSelectedState) move([HIDDEN, SHOWN], true);
    else if (atOne.current) move([SHOWN, HIDDEN], false);
  });

  return (
    <div ref={bar} className="home-app-bar" data-testid="home-app-bar" style={HIDDEN}>
      <div className="home-app-bar__greeting">Hey {auth.user?.firstName ?? ''}</div>
      <div className="home-app-bar__subtitle">Grab your new ride now</div>
    </div>
  );
}
