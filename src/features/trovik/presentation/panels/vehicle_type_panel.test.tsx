import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { vehicleCategoryJson, page as listPage } from '@/features/trovik/test_fixtures';
import { BackPressedEvent, DetailsSubmittedEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  PaymentNotInitializedState,
  TaxiNotSelectedState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { BookingPanel } from './booking_panel';
import { cautionText } from './vehicle_type_panel';
import {
  bookingBloc,
  closeOverlays,
  kilimani,
  mount,
  reach,
  startStandIn,
  westlands,
} from './panel_test_support';

/**
 * The assertion only quiets the type checker: a missing tile gives null here and fails where the
 * test uses it.
 */
const tile = (id: number) => document.querySelector<HTMLElement>(`[data-testid=vehicle-type-${id}]`)!;
const tileNames = () => [...document.querySelectorAll('.booking-taxi__name')].map((n) => n.textContent);
/**
 * One boolean per tile, in display order. The panel gives the selected class only to a tile that
 * is both chosen and deliverable, so a chosen type that cannot deliver reads as false.
 */
const opaque = () =>
  [...document.querySelectorAll('.booking-taxi')].map((t) => t.classList.contains('booking-taxi--selected'));
/**
 * Null means the element is not on the page, while an empty string means it is there without text.
 * Several tests depend on that difference.
 */
const text = (id: string) => document.querySelector(`[data-testid=${id}]`)?.textContent ?? null;
const requestTrip = () => page.getByRole('button', { name: 'Request Trip' });

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(closeOverlays);

/** The vehicle-type step, with the stand-in's reply replaced by these types when given. */
async function open(types?: unknown[]) {
  if (types)
    await standIn.fault({ path: '/delivery/api/vehicle-categories/', status: 200, body: listPage(types) });
  const { bloc } = bookingBloc();
  // The fault has to be in place before this call, because reaching the vehicle step is what loads
  // the types.
  await reach(bloc, 'vehicles');
  await mount(bloc, () => <BookingPanel />);
  await expect.element(page.getByText('Choose Means')).toBeVisible();
  return bloc;
}

describe('vehicle types from the stand-in', () => {
  test('cheapest first and preselected, with its distance and fee; "Request Trip" books it', async () => {
    const bloc = await open();
    // The query string is visible only in the url, so the fee parameter is checked there and not
    // on the path.
    const [url] = (await standIn.requests('GET', '/delivery/api/vehicle-categories/')).map((r) => r.url);
    expect(url).toContain('include_fees=true');
    const state = bloc.state as TaxiNotSelectedState;
    const [cheap, dear] = state.categories!;
    expect(tileNames()).toEqual([cheap.name, dear.name]);
    expect(cheap.delivery_amount!).toBeLessThan(dear.delivery_amount!);
    expect(opaque()).toEqual([true, false]);
    expect(text('booking-distance')).toBe(`${cheap.driving_distance_km!.toFixed(2)} km`);
    expect(text('booking-amount')).toBe(`KES ${String(cheap.delivery_amount)}`);
    expect(text('booking-caution')).toBeNull();
    expect(text('booking-from')).toBe(westlands.formattedAddress);
    expect(text('booking-to')).toBe(kilimani.formattedAddress);

    await userEvent.click(tile(dear.id));
    expect(opaque()).toEqual([false, true]);
    expect(text('booking-amount')).toBe(`KES ${String(dear.delivery_amount)}`);
    await userEvent.click(requestTrip());
    // The button runs its action only after the press animation, so the state is polled instead of
    // read right after the click.
    await expect.poll(() => bloc.state).toBeInstanceOf(PaymentNotInitializedState);
    expect((bloc.state as PaymentNotInitializedState).booking?.vehicleCategory?.id).toBe(dear.id);
  });

  test('back from the payment step preselects the type chosen before', async () => {
    const bloc = await open();
    // The second type is used on purpose: the first is what a fresh panel preselects, so finding
    // it selected after going back would prove nothing.
    const dear = (bloc.state as TaxiNotSelectedState).categories![1];
    await userEvent.click(tile(dear.id));
    await userEvent.click(requestTrip());
    await expect.element(page.getByText('Select Payment')).toBeVisible();
    await bloc.add(new BackPressedEvent());
    await expect.element(page.getByText('Choose Means')).toBeVisible();
    expect(opaque()).toEqual([false, true]);
  });
});

describe('the type chosen before, after the list is loaded again for the same trip', () => {
  // Both reloads are compared with a car of id 2. The id is what ties the old choice to the new
  // list, so the price may change between loads.
  const car = (amount: number) => vehicleCategoryJson(2, amount, { name: 'Car' });
  test.each<[string, unknown[], string | null, boolean]>([
    ['requoted: the new entry, with its price', [car(598.8), vehicleCategoryJson(3, 700)], 'KES 598.8', true],
    ['no longer offered: nothing chosen, nothing to request', [vehicleCategoryJson(3, 700)], null, false],
  ])('%s', async (_n, reloaded, amount, requestable) => {
    const bloc = await open([car(299.4), vehicleCategoryJson(3, 700)]);
    // No tile is tapped first: the car heads the list and is therefore preselected, and this
    // request makes it the booking's chosen type.
    await userEvent.click(requestTrip());
    await expect.element(page.getByText('Select Payment')).toBeVisible();
    await bloc.add(new BackPressedEvent());
    await expect.element(page.getByText('Choose Means')).toBeVisible();
    // The first back returned from payment to the vehicle types; this one leaves that step, so
    // that submitting the details below loads the list again.
    await bloc.add(new BackPressedEvent());
    await standIn.fault({ path: '/delivery/api/vehicle-categories/', status: 200, body: listPage(reloaded) });
    await bloc.add(new DetailsSubmittedEvent(westlands, kilimani, null));
    await expect.poll(() => tileNames()).toEqual(reloaded.map((t) => (t as { name: string }).name));
    expect(text('booking-amount')).toBe(amount);
    // Only id 2 may be selected, and only while it is still offered: the requoted list gives
    // [true, false], the list without the car gives [false]. In the second case the remaining type
    // must not be picked in its place.
    expect(opaque()).toEqual(reloaded.map((t) => requestable && (t as { id: number }).id === 2));
    expect(requestTrip().element().getAttribute('aria-disabled')).toBe(String(!requestable));
    if (!requestable) return;
    await userEvent.click(requestTrip());
    await expect.poll(() => bloc.state).toBeInstanceOf(PaymentNotInitializedState);
    // The booking must carry the new price of 598.8, not the 299.4 of the entry chosen before the
    // reload.
    expect((bloc.state as PaymentNotInitializedState).booking?.vehicleCategory?.delivery_amount).toBe(598.8);
  });
});

describe('what stands in the way', () => {
  test('no types: the caution line, no price row, and a "Request Trip" that does nothing', async () => {
    const bloc = await open([]);
    expect(text('booking-caution')?.trim()).toBe('No means available at this time');
    expect(text('booking-distance')).toBeNull();
    expect(requestTrip().element().getAttribute('aria-disabled')).toBe('true');
    // The click is forced because a normal one may wait for the button to become enabled, which
    // never happens here.
    await userEvent.click(requestTrip(), { force: true });
    // That nothing happens can only be checked after a wait, since a working button also acts with
    // a delay.
    await new Promise((r) => setTimeout(r, 600));
    expect(bloc.state).toBeInstanceOf(TaxiNotSelectedState);
  });

  test('a type too far: its radius, no fee, the distance kept, every tile faint, the asset picture', async () => {
    // The van comes first, so it is preselected although it cannot deliver. That is why its
    // caution and distance show without a tap.
    const van = vehicleCategoryJson(7, 900, {
      name: 'Van',
      can_deliver: false,
      reason: 'far',
      operating_radius: 10,
      driving_distance_km: 12.5,
    });
    await open([van, vehicleCategoryJson(8, 1200, { image: '/assets/images/location.png' })]);
    expect(text('booking-caution')?.trim()).toBe('Van can only deliver upto 10.0 km');
    expect(text('booking-amount')).toBeNull();
    // The distance depends only on a type being selected, while the fee also needs it to be
    // deliverable. 12.5 is padded to two decimals, whereas the radius of 10 above is written as
    // 10.0.
    expect(text('booking-distance')).toBe('12.50 km');
    expect(opaque()).toEqual([false, false]);
    // The van falls back to the panel's own picture; the second type keeps the image it was given.
    expect(tile(7).querySelector('img')!.getAttribute('src')).toBe('assets/images/taxi.jpg');
    expect(tile(8).querySelector('img')!.getAttribute('src')).toBe('/assets/images/location.png');
    expect(tile(7).classList.contains('booking-taxi--grey')).toBe(true);
    expect(requestTrip().element().getAttribute('aria-disabled')).toBe('true');
  });

  test.each<[string, number, unknown, string]>([
    ['a 400', 400, { source: ['Enter a valid pair.'] }, 'Enter a valid pair.'],
    ['a 503', 503, 'down', 'Failed to load categories'],
  ])(
    '%s for a new route: no earlier type or price, nothing to request, and a way to try again',
    async (_n, status, body, reason) => {
      const bloc = await open([vehicleCategoryJson(3, 156.7, { driving_distance_km: 3.89 })]);
      // The old price is confirmed on screen first, so that its absence after the failed load
      // means it was really removed.
      expect(text('booking-amount')).toBe('KES 156.7');
      await bloc.add(new BackPressedEvent());
      await standIn.fault({ path: '/delivery/api/vehicle-categories/', status, body });
      await bloc.add(new DetailsSubmittedEvent(westlands, kilimani, null));
      // With an empty list the caution would be "No means available at this time", but the error
      // message replaces it. The 400 shows the text from the reply's field error, the 503 a
      // general one.
      await expect.poll(() => text('booking-caution')?.trim()).toBe(reason);
      expect(tileNames()).toEqual([]);
      expect(text('booking-distance')).toBeNull();
      expect(text('booking-amount')).toBeNull();
      expect(requestTrip().element().getAttribute('aria-disabled')).toBe('true');

      // No new reply is set up before the retry, so this passes only if the fault above no longer
      // applies to a second request.
      await userEvent.click(page.getByRole('button', { name: 'Try again' }));
      await expect.poll(() => tileNames().length).toBeGreaterThan(0);
      expect(tileNames()).toEqual((bloc.state as TaxiNotSelectedState).categories!.map((c) => c.name));
      expect(text('booking-caution')).toBeNull();
    },
  );

  test('a type without distance or currency shows dashes', async () => {
    // Each missing value gets its own dash: the currency becomes "-" while the amount is still
    // written, giving "- 150.0".
    await open([vehicleCategoryJson(9, 150, { driving_distance_km: null, currency: null })]);
    expect(text('booking-distance')).toBe('- km');
    expect(text('booking-amount')).toBe('- 150.0');
  });
});

test.each([
  ['another reason: the icon alone', { can_deliver: false, reason: 'closed' }, null, ''],
  [
    'a message wins over "far"',
    { can_deliver: false, reason: 'far' },
    'Failed to load categories',
    'Failed to load categories',
  ],
  ['a deliverable type: no line', {}, null, null],
])('caution: %s', (_name, extra, message, expected) => {
  // The name and radius are set after the spread, so every row has them. In the "far" row the text
  // would be "Van can only deliver upto 10.0 km" if the message did not win.
  const type = { ...vehicleCategoryJson(1, 100, extra), name: 'Van', operating_radius: 10 };
  expect(cautionText([type], type, message)).toBe(expected);
});
