import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import {
  BackPressedEvent,
  DetailsSubmittedEvent,
  SourceSelectedEvent,
  type TaxiBookingEvent,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  DetailsNotFilledState,
  TaxiBookingNotSelectedState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { BookingDetailsPanel, departureText, parseGps, type PickedAddress } from './booking_details_panel';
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

const field = (hint: string) => page.getByPlaceholder(hint);
const pickUpField = () => field('Pick-up location');
const destinationField = () => field('Enter your destination');
const timer = () => page.getByRole('button', { name: 'Schedule a day' });

/** The details panel as the booking panel places it: created anew with each details state. */
function Host({ openPicker }: { openPicker: (onAddress: (a: PickedAddress) => void) => void }) {
  const state = useBlocState(useBloc(TaxiBookingBloc));
  // Other states render nothing, so the tests need no other booking panels.
  return state instanceof DetailsNotFilledState ? <BookingDetailsPanel openPicker={openPicker} /> : null;
}

function PickerPage() {
  return (
    <IonPage>
      <IonContent>map address picker</IonContent>
    </IonPage>
  );
}

async function open() {
  const { bloc } = bookingBloc();
  await reach(bloc, 'details');
  const sent: TaxiBookingEvent[] = [];
  // The original is bound before the spy takes its place; calling `bloc.add` inside the mock would
  // call the mock again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((e) => {
    sent.push(e);
    return add(e);
  });
  // Holds the callback of the picker opened last. Null means that none was opened, so `confirmed`
  // may be called only after a tap on an address field.
  let confirm: ((a: PickedAddress) => void) | null = null;
  const openPicker = (onAddress: (a: PickedAddress) => void) => {
    confirm = onAddress;
    // A real page is pushed and nothing in this helper pops it, so a depth of 1 later shows that
    // the code behind `onAddress` has closed the picker.
    void navigator.push(() => <PickerPage />);
  };
  await mount(bloc, () => <Host openPicker={openPicker} />);
  // Waits until the panel shows the chosen pick-up before a test acts on it.
  await expect.element(pickUpField()).toHaveValue(westlands.formattedAddress);
  return { bloc, sent, confirmed: (a: PickedAddress) => confirm!(a), pickerOpened: () => confirm !== null };
}

/**
 * The record holds other events too, so submissions are picked out before they are counted.
 */
const submitted = (sent: TaxiBookingEvent[]) => sent.filter((e) => e instanceof DetailsSubmittedEvent);

beforeEach(async () => {
  await startStandIn();
});
// A sheet left open by one test could cover the next one.
afterEach(closeOverlays);

describe('trip details', () => {
  test('first arrival shows the chosen ends; "See Next" with "Now" sends them, one seat, no departure', async () => {
    const { sent } = await open();
    await expect.element(destinationField()).toHaveValue(kilimani.formattedAddress);
    expect(button('Now').element().getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(page.getByText('See Next'));
    await expect.poll(() => submitted(sent).length).toBe(1);
    const e = submitted(sent)[0];
    expect(e.source?.formattedAddress).toBe(westlands.formattedAddress);
    expect(e.destination?.formattedAddress).toBe(kilimani.formattedAddress);
    // "Now" is sent as null, not as the current time.
    expect(e.departure).toBeNull();
    expect(e.seats).toBe(1);
  });

  test('a scheduled day shows as d-m-yyyy and is sent at midnight; days before today are closed', async () => {
    const { sent } = await open();
    const today = new Date();
    // The constructor carries over month ends: day 32 of January becomes 1 February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The calendar opens on the current month. On 31 January tomorrow lies in the next month, so
    // today is picked instead.
    const day = tomorrow.getMonth() === today.getMonth() ? tomorrow : today;

    await userEvent.click(timer());
    const datetime = document.querySelector('ion-datetime')!;
    // The day cells are in the element's shadow root and appear some time after it, hence the poll
    // and the direct query.
    await expect.poll(() => datetime.shadowRoot?.querySelector('.calendar-day[data-day]')).toBeTruthy();
    expect(datetime.max).toBe('2030-01-01');
    // The cells count months from 1 and `getMonth` from 0, so January is looked up as 1.
    const cell = (d: Date) =>
      datetime.shadowRoot!.querySelector<HTMLButtonElement>(
        `.calendar-day[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`,
      );
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // On the first of a month yesterday belongs to the month before, and the check is left out.
    if (yesterday.getMonth() === today.getMonth()) expect(cell(yesterday)!.disabled).toBe(true);
    cell(day)!.click();
    await userEvent.click(button('Ok'));

    await expect.element(page.getByTestId('booking-departure')).toHaveTextContent(departureText(day));
    expect(timer().element().getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(page.getByText('See Next'));
    await expect.poll(() => submitted(sent).length).toBe(1);
    // With the hours left out, the constructor gives midnight in local time.
    expect(submitted(sent)[0].departure).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  });

  test.each([
    ['"Now"', () => userEvent.click(button('Now'))],
    [
      'a cancelled picker',
      async () => {
        await userEvent.click(timer());
        await userEvent.click(button('Cancel'));
      },
    ],
  ])('%s returns the selector to "Now"', async (_how, clear) => {
    await open();
    await userEvent.click(timer());
    await userEvent.click(button('Ok'));
    await expect.element(page.getByTestId('booking-departure')).toBeVisible();
    // In the cancel row this opens the picker a second time: cancelling drops the day already
    // confirmed instead of keeping it.
    await clear();
    await expect.element(page.getByTestId('booking-departure')).not.toBeInTheDocument();
    expect(button('Now').element().getAttribute('aria-pressed')).toBe('true');
  });

  test('a pick-up from the map restarts the booking: the destination is empty and "See Next" refuses', async () => {
    const { sent, confirmed, pickerOpened } = await open();
    await userEvent.click(pickUpField());
    expect(pickerOpened()).toBe(true);
    await expect.element(page.getByText('map address picker')).toBeVisible();
    // Stands in for the user confirming a point on the map.
    confirmed({ gps: '-1.2999,36.7867', address: 'Yaya Centre' });

    await expect.poll(() => navigator.length()).toBe(1);
    const picked = sent.find((e) => e instanceof SourceSelectedEvent)!;
    // The picker hands over text, while the event carries the position parsed from it.
    expect(picked.position).toEqual(parseGps('-1.2999,36.7867'));
    expect(picked.address).toBe('Yaya Centre');
    await expect.element(pickUpField()).toHaveValue('Yaya Centre');
    await expect.element(destinationField()).toHaveValue('');

    await userEvent.click(page.getByText('See Next'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // The message alone is not enough: the incomplete form must not reach the bloc.
    expect(submitted(sent)).toEqual([]);
  });

  test('the back button returns to the store map', async () => {
    const { bloc, sent } = await open();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => bloc.state).toBeInstanceOf(TaxiBookingNotSelectedState);
    expect(sent.some((e) => e instanceof BackPressedEvent)).toBe(true);
  });
});

// The second row lies outside the map's range: latitude 95 is held at 90, while longitude 190
// wraps round to 190 - 360 = -170.
test.each([
  ['-1.2921,36.7856', -1.2921, 36.7856],
  ['95,190', 90, -170],
])('the picker text %s reads as a map pair', (gps, latitude, longitude) => {
  expect(parseGps(gps)).toEqual({ latitude, longitude });
});
