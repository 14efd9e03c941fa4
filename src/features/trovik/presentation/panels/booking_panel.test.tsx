/*
 * Runs the whole booking panel in a browser and checks header, body and bloc state together. Each
 * test brings a bloc to a step with the shared helpers, mounts the panel and then acts through the
 * bloc or through real clicks. A test server is started before each test, and single paths can be
 * made slow or failing; such a fault has to be set before the event that sends the request.
 * Overlays are closed after each test. The first group covers the step header, the second the
 * cancel dialog.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  BackPressedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  TaxiSelectedEvent,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  TaxiBookingCancelledState,
  TaxiBookingLoadingState,
  TaxiBookingNotSelectedState,
  TaxiNotSelectedState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { BookingPanel } from './booking_panel';
import {
  bookingBloc,
  button,
  closeOverlays,
  kilimani,
  mount,
  reach,
  startStandIn,
  westlands,
} from './panel_test_support';

/**
 * Reads the page on each call, so the function itself can be handed to expect.poll and retried
 * until the title changes.
 */
const title = () => document.querySelector('[data-testid=booking-step-title]')?.textContent;
/**
 * One boolean per tab from left to right, so step 2 reads as [true, true, false, false].
 */
const tabs = () =>
  [...document.querySelectorAll('.booking-header__tab')].map((t) => t.getAttribute('data-active') === 'true');
/**
 * Looks the element up anew each time, which lets a test notice if the panel was replaced.
 */
const panel = () => document.querySelector<HTMLElement>('[data-testid=booking-panel]')!;
const customer = { first_name: 'Ann', last_name: 'Wanjiru', phone_number: '+254711000000' };
const shimmer = () => document.querySelector('[data-testid=loading-shimmer]');

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(closeOverlays);

describe('step header', () => {
  test('while the vehicle types load, the header already shows step 2 over the placeholder', async () => {
    const { bloc } = bookingBloc();
    await reach(bloc, 'details');
    await mount(bloc, () => <BookingPanel />);
    expect(title()).toBe('New Destination');
    expect(tabs()).toEqual([true, false, false, false]);

    // The 800 ms delay keeps the loading state in place long enough for the checks that follow; a
    // quick answer could slip past the poll.
    await standIn.fault({ path: '/delivery/api/vehicle-categories/', delayMs: 800 });
    // Not awaited here on purpose: the promise is kept so the state in the middle of the load can
    // be inspected first.
    const submitted = bloc.add(new DetailsSubmittedEvent(westlands, kilimani, null));
    await expect.poll(title).toBe('Choose Ride');
    expect(bloc.state).toBeInstanceOf(TaxiBookingLoadingState);
    expect(tabs()).toEqual([true, true, false, false]);
    expect(shimmer()).not.toBeNull();

    // Once the event is fully handled, the real list must have taken the placeholder's place.
    await submitted;
    await expect.element(page.getByText('Choose Means')).toBeVisible();
    expect(shimmer()).toBeNull();
  });

  test('payment methods that fail to load: step 3 says why, and may be tried again or cancelled', async () => {
    const { bloc } = bookingBloc();
    await reach(bloc, 'vehicles');
    await mount(bloc, () => <BookingPanel />);
    // Set only now, just before the vehicle is chosen, because choosing it is what loads the
    // payment methods.
    await standIn.fault({ path: '/payment/api/payment-methods/', status: 500, body: {} });
    await bloc.add(new TaxiSelectedEvent((bloc.state as TaxiNotSelectedState).categories![0]));
    await expect.element(page.getByText('Failed to load PaymentMethods')).toBeVisible();
    expect(title()).toBe('Payment Method');
    expect(tabs()).toEqual([true, true, true, false]);
    expect(shimmer()).toBeNull();

    await userEvent.click(button('Try again'));
    await expect.element(page.getByText('Select Payment')).toBeVisible();
    // The first request is the one that failed, the second comes from "Try again".
    expect(await standIn.requests('GET', '/payment/api/payment-methods/')).toHaveLength(2);
  });

  test('a refused booking says so; "Cancel" goes back to the store map', async () => {
    const { bloc } = bookingBloc();
    await reach(bloc, 'payment');
    await mount(bloc, () => <BookingPanel />);
    await standIn.fault({ path: '/delivery/api/transport-orders/auto-assign/', status: 500, body: 'down' });
    await bloc.add(new PaymentMadeEvent(new PaymentMethod('1', 'Cash', '', 'Cash'), customer));
    await expect
      .element(page.getByText('The delivery was not booked: Failed to create message.'))
      .toBeVisible();
    // The failed state still names the payment step as its next state, and the header takes its
    // title from there.
    expect(title()).toBe('Payment Method');
    expect(button('Try again').query()).not.toBeNull();
    expect(button('See orders').query()).toBeNull();
    await userEvent.click(button('Cancel'));
    await expect.poll(() => bloc.state).toBeInstanceOf(TaxiBookingNotSelectedState);
  });

  test('back from the vehicle types shows step 1 in the same open panel', async () => {
    const { bloc } = bookingBloc();
    await reach(bloc, 'vehicles');
    await mount(bloc, () => <BookingPanel />);
    await expect.poll(() => panel().dataset.open).toBe('true');
    // The element is kept to compare later: a rebuilt panel would be a different node and would
    // play its opening again.
    const shown = panel();
    await bloc.add(new BackPressedEvent());
    await expect.element(page.getByText('Address')).toBeVisible();
    expect(title()).toBe('New Destination');
    expect(tabs()).toEqual([true, false, false, false]);
    expect(panel()).toBe(shown);
    expect(shown.dataset.open).toBe('true');
  });
});

describe('cancellation', () => {
  test('"Ok" shrinks the panel over "Not Initialized", and the store map follows after the pause', async () => {
    const pauses: number[] = [];
    // Replaced by the promise's resolver once the bloc asks for its pause, so the test decides
    // when the pause ends instead of waiting in real time.
    let endPause = () => {};
    const { bloc, states } = bookingBloc((ms) => {
      pauses.push(ms);
      return new Promise((r) => (endPause = r));
    });
    await reach(bloc, 'details');
    await mount(bloc, () => <BookingPanel />);
    // Waits until the panel has really opened; otherwise the later check for 0px could pass on a
    // panel that never grew.
    await expect.poll(() => panel().style.height).not.toBe('0px');

    await userEvent.click(page.getByRole('button', { name: 'Cancel booking' }));
    await expect.element(page.getByText('Do you want to cancel ride?')).toBeVisible();
    await userEvent.click(button('Ok'));

    await expect.poll(() => bloc.state).toBeInstanceOf(TaxiBookingCancelledState);
    await expect.element(page.getByText('Not Initialized')).toBeVisible();
    await expect.poll(() => panel().style.height).toBe('0px');
    // Exactly one pause of 500 ms was requested. As its promise is still open, the cancelled state
    // must be the last one emitted.
    expect(pauses).toEqual([500]);
    expect(states.at(-1)).toBeInstanceOf(TaxiBookingCancelledState);

    // Letting the pause end is what allows the bloc to move on to the store map.
    endPause();
    await expect.poll(() => states.at(-1)).toBeInstanceOf(TaxiBookingNotSelectedState);
  });

  // Each row is one way to close the dialog and runs as its own test, its first entry filling the
  // %s in the name. The tap at 5,5 lands in the backdrop's corner, clear of the alert box in the
  // middle.
  test.each([
    ['its "Cancel" button', () => userEvent.click(button('Cancel'))],
    [
      'a tap outside',
      () => userEvent.click(document.querySelector('ion-alert ion-backdrop')!, { position: { x: 5, y: 5 } }),
    ],
  ])('closing the dialog by %s leaves the step as it was', async (_how, closeDialog) => {
    const { bloc, states } = bookingBloc();
    await reach(bloc, 'vehicles');
    // The state object and the number of emitted states are both noted: the first shows that the
    // step is the very same object, the second that nothing was emitted in between.
    const before = bloc.state;
    const seen = states.length;
    await mount(bloc, () => <BookingPanel />);
    await userEvent.click(page.getByRole('button', { name: 'Cancel booking' }));
    // Exact matching is needed because a loose search ignores case and would also find the
    // question "Do you want to cancel ride?".
    await expect.element(page.getByText('Cancel Ride', { exact: true })).toBeVisible();
    await closeDialog();
    await expect.element(page.getByText('Cancel Ride', { exact: true })).not.toBeVisible();
    expect(bloc.state).toBe(before);
    expect(states.length).toBe(seen);
    await expect.element(page.getByText('Choose Means')).toBeVisible();
  });
});
