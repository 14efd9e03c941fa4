import { expect, inject } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { ReactElement } from 'react';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { localStorage } from '@/core/data/local_storage';
import { attachNav } from '@/core/navigation/navigator';
import { latLng } from '@/core/platform/map_view';
import { overrideSettings } from '@/core/settings';
import type { LocationController } from '@/features/trovik/data/controllers/location_controller';
import type { TaxiBookingController } from '@/features/trovik/data/controllers/taxi_booking_controller';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import {
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  TaxiSelectedEvent,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiNotSelectedState,
  type TaxiBookingState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';

/** Two stores of business 1 in the stand-in, 5 km apart by road. */
export const westlands = new GoogleLocation(latLng(-1.2676, 36.8108), 'Westlands Branch');
export const kilimani = new GoogleLocation(latLng(-1.2921, 36.7856), 'Kilimani Branch');

interface JournalEntry {
  method: string;
  path: string;
  url: string;
  body: unknown;
}

/** The shared stand-in, reset, with a session and business 1 as the stored level. */
export async function startStandIn() {
  const url = inject('standInUrl');
  const control = (path: string, body: unknown = {}) =>
    fetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  overrideSettings({ apiUrl: url });
  await control('reset');
  await control('session', { token: 'booking-token' });
  await localStorage.storeData('token', 'booking-token');
  await localStorage.storeData('level_type', 'business');
  await localStorage.storeData('level_id', '1');
  return {
    control,
    fault: (f: Record<string, unknown>) => control('faults', f),
    async requests(method: string, path: string): Promise<JournalEntry[]> {
      // The journal is fetched anew on each call. The path must match exactly and holds no query
      // string; a test that cares about query parameters reads them from the entry's url.
      const all = (await (await fetch(`${url}/__control/journal`)).json()) as JournalEntry[];
      return all.filter((j) => j.method === method && j.path === path);
    },
  };
}

/** The booking machine against the stand-in; the device position and the store list are fixed. */
export function bookingBloc(delay: (ms: number) => Promise<void> = () => Promise.resolve()) {
  const bloc = new TaxiBookingBloc({
    locationController: {
      getCurrentLocation: () => Promise.resolve(westlands),
    } as unknown as LocationController,
    taxiController: {
      getTaxisAvailable: () => Promise.resolve([]),
      getPrice: () => Promise.resolve(150.0),
    } as unknown as TaxiBookingController,
    delay,
  });
  const states: TaxiBookingState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** Drives the machine forward to the step given, through the events the panels send. */
export async function reach(bloc: TaxiBookingBloc, step: 'details' | 'vehicles' | 'payment') {
  await bloc.add(new DestinationSelectedEvent(kilimani.position, kilimani.formattedAddress));
  // Checking the state after each event makes a broken transition fail at its own step instead of
  // as a confusing error later.
  expect(bloc.state).toBeInstanceOf(DetailsNotFilledState);
  if (step === 'details') return;
  await bloc.add(new DetailsSubmittedEvent(westlands, kilimani, null));
  expect(bloc.state).toBeInstanceOf(TaxiNotSelectedState);
  if (step === 'vehicles') return;
  const s = bloc.state as TaxiNotSelectedState;
  await bloc.add(new TaxiSelectedEvent(s.categories![0]));
  expect(bloc.state).toBeInstanceOf(PaymentNotInitializedState);
}

/** Renders a view on a page of the app's page stack, with the booking machine provided. */
export async function mount(bloc: TaxiBookingBloc, view: () => ReactElement) {
  // The registry's factory returns the bloc passed in, so the test and the rendered view work on
  // one instance and the test can send events or read the state directly.
  const registry = new BlocRegistry([blocEntry(TaxiBookingBloc, () => bloc)]);
  const screen = await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav
          ref={attachNav}
          root={() => (
            <IonPage>
              <IonContent>{view()}</IonContent>
            </IonPage>
          )}
        />
      </IonApp>
    </BlocProvider>,
  );
  return screen;
}

/**
 * The exact match keeps a short name from also finding buttons whose longer names contain it.
 */
export const button = (name: string) => page.getByRole('button', { name, exact: true });

export async function closeOverlays() {
  // Overlays are dismissed one after another, and a rejected dismissal is swallowed so that it
  // neither stops the loop nor fails the test that just ran.
  for (const m of document.querySelectorAll('ion-modal, ion-alert'))
    await (m as HTMLIonModalElement).dismiss(undefined, 'cleanup').catch(() => {});
  // Toasts are taken out of the DOM directly, with no dismissal to wait for. The query result is a
  // static list, so removing elements while looping skips none.
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
}
