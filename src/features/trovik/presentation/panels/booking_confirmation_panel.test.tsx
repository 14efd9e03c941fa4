import { beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { PaymentMadeEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  TaxiBookingConfirmedState,
  TaxiBookingNotSelectedState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { BookingConfirmationPanel } from './booking_confirmation_panel';
import { bookingBloc, mount, reach, startStandIn } from './panel_test_support';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});

/** Books through the stand-in and shows the confirmation of the booking it answers. */
async function book() {
  const { bloc } = bookingBloc();
  await reach(bloc, 'payment');
  const customer = { first_name: 'Wanjiru', last_name: 'Otieno', phone_number: '+254712345678' };
  await bloc.add(new PaymentMadeEvent(new PaymentMethod('2', 'Cash', 'w.png', 'Cash'), customer));
  // A failed booking stops the test here rather than later at a missing text.
  expect(bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
  await mount(bloc, () => <BookingConfirmationPanel />);
  await expect.element(page.getByText('Ride Info')).toBeVisible();
  return bloc;
}

test('the assigned agent with picture, subtitle and rating; the check mark starts a new booking', async () => {
  const bloc = await book();
  await expect.element(page.getByText('Peter Mwangi')).toBeVisible();
  expect(page.getByRole('img', { name: 'Peter Mwangi' }).element().getAttribute('src')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/media\/agents\/31\.png$/,
  );
  await expect.element(page.getByText('Trovik')).toBeVisible();
  await expect.element(page.getByText('4.5')).toBeVisible();
  await expect.element(page.getByText('Your trip is in progress.')).not.toBeInTheDocument();

  await userEvent.click(page.getByRole('button', { name: 'Done' }));
  await expect.poll(() => bloc.state).toBeInstanceOf(TaxiBookingNotSelectedState);
});

test('a booking without an agent shows only the header and that the trip is under way', async () => {
  // Has to come before `book`, since the answer to the booking decides whether there is an agent.
  await standIn.control('booking-without-agent');
  await book();
  await expect.element(page.getByText('Your trip is in progress.')).toBeVisible();
  expect(document.querySelector('[data-testid=booking-driver]')).toBeNull();
});
