import { beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import type { Emitter } from '@/core/bloc/bloc';
import { localStorage } from '@/core/data/local_storage';
import { systemBack } from '@/core/navigation/back_button';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { latLng } from '@/core/platform/map_view';
import { geolocation, type FakeGeolocation } from '@/core/platform/geolocation';
import { placeSearch, WebPlaceSearch } from '@/core/platform/place_search';
import { overrideSettings } from '@/core/settings';
import { AuthBloc, LoginEvent } from '@/features/auth/domain/auth_bloc';
import { ResponseLogin } from '@/features/auth/data/response_login';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingConfirmedState,
  TaxiBookingFailedState,
  TaxiBookingNotSelectedState,
  TaxiBookingStartFailedState,
  type TaxiBookingState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { HomeScreen } from './home_screen';

const standInUrl = inject('standInUrl');

interface Entry {
  method: string;
  path: string;
  url: string;
}

/**
 * Compares the path alone; the query has to be read from `url`. No match gives an empty array,
 * which a test can assert or wait on.
 */
async function journal(path: string): Promise<Entry[]> {
  const all = (await (await fetch(`${standInUrl}/__control/journal`)).json()) as Entry[];
  return all.filter((e) => e.path === path);
}

/**
 * Without a body an empty JSON object is posted, which is enough for calls such as the reset.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${standInUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Puts the machine in a state of the test's choosing, as its own handlers would. */
class ShowState extends TaxiBookingEvent {
  constructor(readonly state: TaxiBookingState) {
    super();
  }
}
class TestBookingBloc extends TaxiBookingBloc {
  constructor() {
    // Waits that the bloc makes through this function take no time.
    super({ delay: () => Promise.resolve() });
    // Emits the given state as it is, so a test can jump to a late step without walking through
    // the earlier ones.
    this.on(ShowState, (e: ShowState, emit: Emitter<TaxiBookingState>) => emit(e.state));
  }
}

/**
 * Replaced before each test. The registry in `open` hands out this same object, so a test and the
 * screen act on one bloc.
 */
let booking: TestBookingBloc;

/**
 * The page under the booking screen; its text shows that closing the screen has landed here.
 */
function Root() {
  return (
    <IonPage>
      <IonContent>
        <p>orders</p>
      </IonContent>
    </IonPage>
  );
}

async function signedInAuth(): Promise<AuthBloc> {
  const reply = ResponseLogin.fromJson({
    resp: true,
    user: { id: 1, first_name: 'Amina', profile_id: 11 },
    token: 'booking-test-token',
  });
  const auth = new AuthBloc(
    { loginController: () => Promise.resolve(reply), renewLoginController: () => Promise.resolve(reply) },
    () => Promise.resolve(),
  );
  await auth.add(new LoginEvent('demo@trovik.example', 'x'));
  return auth;
}

/**
 * `until` is the state in which the start is expected to settle. A test that refuses the location
 * must pass the failed state, or the last poll here would time out.
 */
async function open(until: abstract new (...a: never[]) => TaxiBookingState = TaxiBookingNotSelectedState) {
  const auth = await signedInAuth();
  // Stored before the screen is pushed, because the start loads the stores of this level:
  // "business" and "1" turn up in the request as business=1.
  await localStorage.storeData('level_type', 'business');
  await localStorage.storeData('level_id', '1');
  // Emptied before the screen is mounted, so that counts in the tests cover this screen's requests
  // alone.
  await fetch(`${standInUrl}/__control/journal`, { method: 'DELETE' });
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(TaxiBookingBloc, () => booking),
  ]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav ref={attachNav} root={() => <Root />} />
      </IonApp>
    </BlocProvider>,
  );
  await navigator.push(() => <HomeScreen />);
  await expect.poll(() => booking.state).toBeInstanceOf(until);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The cast checks nothing: it relies on the test set-up having installed the fake device.
 */
const device = () => geolocation.get() as FakeGeolocation;

/**
 * Sorted, so the order of the markers in the page does not matter; expected lists are therefore
 * alphabetical, with "End" before "Start".
 */
const markerTitles = () =>
  [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((m) => m.title).sort();
/**
 * The dash pattern tells route segments from the circle, which is a path in the same pane.
 */
const dashedPaths = () => document.querySelectorAll('.leaflet-overlay-pane path[stroke-dasharray="12 12"]');

beforeEach(async () => {
  overrideSettings({
    apiUrl: standInUrl,
    osrmUrl: standInUrl,
    geocodingUrl: standInUrl,
    placesUrl: standInUrl,
    tileUrl: `${standInUrl}/tiles/{z}/{x}/{y}.png`,
  });
  await control('reset');
  await control('session', { token: 'booking-test-token' });
  // The web implementation is used, so a search travels as a real request and can be found in the
  // journal.
  placeSearch.install(new WebPlaceSearch());
  booking = new TestBookingBloc();
});

describe('booking screen', () => {
  test('the map starts the booking: stores of the level, the circle, the greeting and the destination card', async () => {
    await open();
    const [stores] = await journal('/delivery/api/stores/');
    expect(stores.url).toContain('?&business=1&limit=50');
    await expect.poll(markerTitles).toEqual(['Kilimani Branch', 'Westlands Branch']);
    // The one path is the circle; there is no route before a booking.
    await expect.poll(() => document.querySelectorAll('.leaflet-overlay-pane path').length).toBe(1);
    await expect.element(page.getByText('Hey Amina')).toBeVisible();
    await expect.element(page.getByText('Grab your new ride now')).toBeVisible();
    await expect.element(page.getByText('Search destination')).toBeVisible();
    // Polled because the card grows from 0 over half a second.
    await expect.poll(() => page.getByTestId('destination-card').element().clientHeight).toBe(150);
  });

  test('a confirmed booking draws its route as dashed segments with start and end; the bar leaves', async () => {
    await open();
    const trip = new TaxiBooking({
      source: new GoogleLocation(latLng(-1.2921, 36.8219), 'From'),
      destination: new GoogleLocation(latLng(-1.2841, 36.8233), 'To'),
    });
    await booking.add(new ShowState(new TaxiBookingConfirmedState(null, trip)));
    const [route] = await vi.waitFor(async () => {
      // The route request puts longitude first: the point -1.2921, 36.8219 is asked for as
      // 36.8219,-1.2921.
      const r = await journal('/route/v1/driving/36.8219,-1.2921;36.8233,-1.2841');
      // Throwing makes `waitFor` try again; returning the empty list would count as success and
      // leave `route` undefined.
      if (r.length === 0) throw new Error('no route asked for');
      return r;
    });
    expect(route.url).toContain('geometries=polyline6');
    // The stand-in's route has three points.
    await expect.poll(() => dashedPaths().length).toBe(2);
    await expect.poll(markerTitles).toEqual(['End', 'Start']);
    // Two paths in all, and both are dashed, so the circle has gone too.
    expect(document.querySelectorAll('.leaflet-overlay-pane path').length).toBe(2);
    await expect.element(page.getByText('Your trip is in progress.')).toBeVisible();
    // The computed value is needed: the inline opacity is 0 even while the bar is shown, since
    // only the animation holds it at 1.
    await expect.poll(() => getComputedStyle(page.getByTestId('home-app-bar').element()).opacity).toBe('0');

    // Back to the store map: the route goes and the stores come back.
    await booking.add(new ShowState(new TaxiBookingNotSelectedState(booking.taxis)));
    await expect.poll(markerTitles).toEqual(['Kilimani Branch', 'Westlands Branch']);
    expect(dashedPaths()).toHaveLength(0);
  });

  test('the back key closes the screen on the store map and steps back elsewhere', async () => {
    await open();
    // An empty booking is enough to bring up the first step.
    await booking.add(new ShowState(new DetailsNotFilledState(new TaxiBooking())));
    await expect.element(page.getByText('New Destination')).toBeVisible();
    await systemBack();
    await expect.poll(() => booking.state).toBeInstanceOf(TaxiBookingNotSelectedState);
    // The first press was used up by stepping the booking back, so both pages remain; the second
    // finds the store map and closes the screen.
    expect(await navigator.length()).toBe(2);
    await systemBack();
    await expect.poll(() => navigator.length()).toBe(1);
  });
});

describe('when the booking cannot start', () => {
  test('location refused: the location is asked for, the settings open, and back closes the screen', async () => {
    // Set before `open`, because the booking start already depends on the permission.
    device().permission = 'deniedForever';
    await open(TaxiBookingStartFailedState);
    await expect.element(page.getByText('Your location is needed to book a delivery.')).toBeVisible();
    // Asks only that the text is in the page, not that it can be seen.
    expect(
      page.getByText('Location permissions are permanently denied', { exact: false }).query(),
    ).not.toBeNull();
    // The start stops at the refused location, before it asks for stores.
    expect(await journal('/delivery/api/stores/')).toHaveLength(0);
    await userEvent.click(button('Open settings'));
    await expect.poll(() => device().settingsOpened).toBe(1);
    await systemBack();
    await expect.poll(() => navigator.length()).toBe(1);
  });

  test('where the settings cannot be opened, the screen offers another try and a way out', async () => {
    device().permission = 'deniedForever';
    device().canOpenSettings = false;
    await open(TaxiBookingStartFailedState);
    await expect.element(button('Close')).toBeVisible();
    expect(button('Open settings').query()).toBeNull();

    // Plays the user granting access outside the app; the retry must then reach the store map
    // without the screen being opened again.
    device().permission = 'granted';
    await userEvent.click(button('Try again'));
    await expect.element(page.getByText('Search destination')).toBeVisible();
    // Another cause of the same failed state, which must show its own message.
    await booking.add(new ShowState(new TaxiBookingStartFailedState('Failed to load stores', false)));
    await expect.element(page.getByText('The pick-up points could not be loaded.')).toBeVisible();
    await userEvent.click(button('Close'));
    await expect.poll(() => navigator.length()).toBe(1);
  });

  test('a booking that may have been made points to the orders list below', async () => {
    await open();
    const text = 'No answer came: the delivery may have been booked. Check the orders list.';
    await booking.add(
      new ShowState(new TaxiBookingFailedState(new PaymentNotInitializedState(), text, null, true)),
    );
    await expect.element(page.getByText(text)).toBeVisible();
    // With the outcome unknown, another try could book a second delivery, so the button must be
    // absent.
    expect(button('Try again').query()).toBeNull();
    await userEvent.click(button('See orders'));
    await expect.poll(() => navigator.length()).toBe(1);
    await expect.element(page.getByText('orders')).toBeVisible();
  });
});

describe('destination search', () => {
  // Waits for the search box before typing, then types key by key, so the pause before a request
  // is put to the test.
  async function searchFor(text: string) {
    await userEvent.click(page.getByRole('button', { name: 'Choose the destination' }));
    const field = page.getByPlaceholder('Search');
    await expect.element(field).toBeVisible();
    await userEvent.type(field, text);
  }

  test('typing asks once after the pause; picking a place starts the trip details with it', async () => {
    await open();
    await searchFor('kenyatta');
    await expect.element(page.getByText('Kenyatta Avenue, Nairobi, Kenya')).toBeVisible();
    const asked = await journal('/maps/api/place/autocomplete/json');
    // Eight keys lead to one request, as each key restarts the 300 ms pause.
    expect(asked).toHaveLength(1);
    // Only the part after the question mark is parsed. The bias of the search options arrives as a
    // "latitude,longitude" text and a radius.
    const q = new URLSearchParams(asked[0].url.split('?')[1]);
    expect([q.get('input'), q.get('language'), q.get('location'), q.get('radius')]).toEqual([
      'kenyatta',
      'en',
      '1.2921,36.8219',
      '300',
    ]);
    expect(page.getByText('Kenyatta International Convention Centre, Nairobi').query()).not.toBeNull();

    await userEvent.click(page.getByText('Kenyatta Avenue, Nairobi, Kenya'));
    // The sheet closes and the card shrinks before step 1 starts.
    await expect.poll(() => document.querySelector('ion-modal.place-search.show-modal')).toBeNull();
    // Checked between two steps: the sheet is gone, but the card's 500 ms shrink still holds the
    // event back. A much shorter animation would make this check unreliable.
    expect(booking.state).toBeInstanceOf(TaxiBookingNotSelectedState);
    await expect.poll(() => booking.state).toBeInstanceOf(DetailsNotFilledState);
    const details = booking.state as DetailsNotFilledState;
    expect(details.booking?.destination?.formattedAddress).toBe('Kenyatta Avenue, Nairobi, Kenya');
    expect(details.booking?.destination?.position).toEqual({ latitude: -1.2841, longitude: 36.8233 });
    await expect.element(page.getByText('New Destination')).toBeVisible();

    // Back on the store map, the chosen destination stands in the field.
    await systemBack();
    await expect.element(page.getByText('Search destination')).toBeVisible();
    await expect
      .poll(() => (page.getByPlaceholder('Destination').element() as HTMLInputElement).value)
      .toBe('Kenyatta Avenue, Nairobi, Kenya');
  });

  test('a place without details gives a destination without a position: step 1 says so', async () => {
    await open();
    await searchFor('no details');
    await userEvent.click(page.getByText('Westlands (no details)'));
    await expect.poll(() => booking.state).toBeInstanceOf(TaxiBookingFailedState);
    // The failed state carries the step to show next, so the details title stays under the
    // message.
    expect((booking.state as TaxiBookingFailedState).nextState).toBeInstanceOf(DetailsNotFilledState);
    await expect.element(page.getByText(/has no position on the map/)).toBeVisible();
    expect(page.getByTestId('booking-step-title').element().textContent).toBe('New Destination');
    expect(button('Try again').query()).toBeNull();
    // Cancel drops the booking and leads back to the store map, not to the details step.
    await userEvent.click(button('Cancel'));
    await expect.poll(() => booking.state).toBeInstanceOf(TaxiBookingNotSelectedState);
  });
});
