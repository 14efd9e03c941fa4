/*
 * Checks the payment step from inside the full booking panel: choosing a method, filling in the
 * customer and confirming. The shared opener brings a bloc to this step, records each event sent
 * from then on and mounts the panel. The tests then compare what the user did with the recorded
 * payment events, the request that reached the test server and the resulting state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { page as listPage } from '@/features/trovik/test_fixtures';
import { PaymentMadeEvent, type TaxiBookingEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  PaymentNotInitializedState,
  TaxiBookingConfirmedState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { BookingPanel } from './booking_panel';
import { bookingBloc, closeOverlays, mount, reach, startStandIn } from './panel_test_support';

/**
 * A tile's accessible name includes its description, so part of either text finds it. The text is
 * used as a pattern, so special characters would need escaping.
 */
const methodTile = (name: string) => page.getByRole('button', { name: new RegExp(name) });
/**
 * The attribute holds text, hence the comparisons with 'true' and 'false' as strings, in the order
 * of the tiles.
 */
const checked = () =>
  [...document.querySelectorAll('[data-testid=booking-method]')].map((t) => t.getAttribute('aria-pressed'));
const confirmButton = () => page.getByRole('button', { name: 'Confirm Payment' });
const made = (sent: TaxiBookingEvent[]) => sent.filter((e) => e instanceof PaymentMadeEvent);

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(closeOverlays);

/**
 * Given methods replace the server's list. The replacement has to be in place before the bloc
 * reaches the payment step, because the list is loaded on the way there.
 */
async function open(methods?: unknown[]) {
  if (methods)
    await standIn.fault({ path: '/payment/api/payment-methods/', status: 200, body: listPage(methods) });
  const { bloc } = bookingBloc();
  await reach(bloc, 'payment');
  const sent: TaxiBookingEvent[] = [];
  // The real method is bound before the spy takes its place; calling bloc.add from inside the mock
  // would call the mock again without end. As the spy comes after reach, the steps leading here
  // are not recorded.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((e) => {
    sent.push(e);
    return add(e);
  });
  await mount(bloc, () => <BookingPanel />);
  await expect.element(page.getByText('Select Payment')).toBeVisible();
  return { bloc, sent };
}

/**
 * An empty string leaves that field untouched, which is how a missing entry is simulated.
 */
async function fillCustomer(first: string, last: string, phone: string) {
  if (first) await userEvent.type(page.getByPlaceholder('Enter the first name'), first);
  if (last) await userEvent.type(page.getByPlaceholder('Enter the last name'), last);
  if (phone) await userEvent.type(page.getByPlaceholder('Enter the phone number'), phone);
}

describe('payment step', () => {
  test('the store methods; the last tapped one and the customer as typed are booked', async () => {
    const { bloc, sent } = await open();
    await expect.element(page.getByText('Cash or card at the counter').first()).toBeVisible();
    expect(checked()).toEqual(['false', 'false']);
    expect(confirmButton().element().getAttribute('aria-disabled')).toBe('true');

    // Tapping a second tile must move the mark rather than add one, so one check icon is left at
    // the end.
    await userEvent.click(methodTile('Card payment'));
    expect(checked()).toEqual(['true', 'false']);
    await userEvent.click(methodTile('Cash or card'));
    expect(checked()).toEqual(['false', 'true']);
    expect(document.querySelectorAll('[data-testid=method-check]')).toHaveLength(1);

    // The leading space in the last name shows that names are passed on untrimmed, while the phone
    // number typed as 712345678 arrives as +254712345678.
    await fillCustomer('Wanjiru', ' Otieno', '712345678');
    await userEvent.click(confirmButton());
    await expect.poll(() => made(sent).length).toBe(1);
    const e = made(sent)[0];
    expect(e.paymentMethod.id).toBe('2');
    // Comparing entries as a list also fixes the order of the keys and rules out extra ones.
    expect(Object.entries(e.customer)).toEqual([
      ['first_name', 'Wanjiru'],
      ['last_name', ' Otieno'],
      ['phone_number', '+254712345678'],
    ]);

    await expect.poll(() => bloc.state, { timeout: 4000 }).toBeInstanceOf(TaxiBookingConfirmedState);
    const [booked] = await standIn.requests('POST', '/delivery/api/transport-orders/auto-assign/');
    expect(booked.body).toMatchObject({
      payment_method: '2',
      initiating_customer: { first_name: 'Wanjiru', last_name: ' Otieno', phone_number: '+254712345678' },
    });
  });

  test('an empty last name stops "Confirm Payment" with the red toast', async () => {
    const { sent } = await open();
    await userEvent.click(methodTile('Card payment'));
    // Method and the other two fields are valid, so the missing last name is the sole reason for
    // the refusal.
    await fillCustomer('Wanjiru', '', '712345678');
    await userEvent.click(confirmButton());
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(made(sent)).toEqual([]);
  });

  test('a store without methods: the caution line, and "Confirm Payment" stays inert', async () => {
    const { bloc, sent } = await open([]);
    await expect.element(page.getByText('No payment methods available at this time')).toBeVisible();
    // With the customer complete, only the missing method can keep the button inert.
    await fillCustomer('Wanjiru', 'Otieno', '712345678');
    expect(confirmButton().element().getAttribute('aria-disabled')).toBe('true');
    // Forced, because an ordinary click would wait for the button to become enabled.
    await userEvent.click(confirmButton(), { force: true });
    // Something that must not happen cannot be polled for, so a fixed wait gives a late event time
    // to show up.
    await new Promise((r) => setTimeout(r, 600));
    expect(made(sent)).toEqual([]);
    expect(bloc.state).toBeInstanceOf(PaymentNotInitializedState);
  });
});
