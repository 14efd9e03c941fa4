import { expect, test } from '@playwright/test';
import { bookUpToPayment } from './booking_steps';
import { signInAsDemo, standIn } from './stand_in';

test.use({ geolocation: { latitude: -1.2921, longitude: 36.8219 }, permissions: ['geolocation'] });
test.beforeEach(async () => standIn.reset());

test('New Order → the store map → a destination → trip details → vehicle type → payment → "Ride Info"', async ({
  page,
}) => {
  const errors: string[] = [];
  // Uncaught errors in the page do not fail a Playwright test by themselves, so they are collected
  // from the start and must be none at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const token = 'e2e-booking-token';
  await signInAsDemo(page, token);
  const { typeId, amountText } = await bookUpToPayment(page);
  expect(amountText).toMatch(/^KES \d+(\.\d+)?$/);
  await page.getByRole('button', { name: 'Confirm Payment' }).click();

  // The confirmation with the agent the stand-in assigns.
  await expect(page.getByText('Ride Info')).toBeVisible();
  await expect(page.getByTestId('booking-driver')).toContainText('Peter Mwangi');
  await expect(page.getByText('Your trip is in progress.')).toHaveCount(0);

  const all = await standIn.journal();
  const posted = all.filter(
    (j) => j.method === 'POST' && j.path === '/delivery/api/transport-orders/auto-assign/',
  );
  expect(posted).toHaveLength(1);
  const body = posted[0].body as Record<string, unknown>;
  // The price sent is the one shown for the chosen type, not the booking's fixed price.
  expect(body.vehicle_category).toBe(typeId);
  // The amount goes out as a number without the currency: "KES 350" on the screen must arrive as
  // 350, and the text "350" would fail.
  expect(body.total_amount).toBe(Number(amountText.replace('KES ', '')));
  expect(body.currency).toBe('KES');
  // Only 712345678 is typed in the payment step; the app puts +254 in front.
  expect(body.initiating_customer).toEqual({
    first_name: 'Wanjiru',
    last_name: 'Otieno',
    phone_number: '+254712345678',
  });

  const stores = all.filter((j) => j.path === '/delivery/api/stores/');
  expect(stores[0].url).toContain('&business=1');
  expect(stores[0].headers.authorization).toBe(`Token ${token}`);
  const asked = all.filter((j) => j.path === '/maps/api/place/autocomplete/json');
  // The destination is filled in as one input event, so a single search is expected.
  expect(asked).toHaveLength(1);
  // The place search is an outside service: the session token never goes there.
  expect(asked[0].headers.authorization).toBeUndefined();
  expect(errors).toEqual([]);
});

test.describe('a booking whose answer is lost', () => {
  const ASSIGN = '/delivery/api/transport-orders/auto-assign/';
  const assigned = async () =>
    (await standIn.journal()).filter((j) => j.method === 'POST' && j.path === ASSIGN);

  test('a gateway time-out after booking: it may have been booked, and "See orders" shows it in a reloaded list', async ({
    page,
  }) => {
    await signInAsDemo(page, 'e2e-booking-504');
    await bookUpToPayment(page);
    await standIn.fault({
      path: ASSIGN,
      method: 'POST',
      afterWrite: true,
      status: 504,
      body: 'Gateway Time-out',
    });
    await page.getByRole('button', { name: 'Confirm Payment' }).click();

    const failure = page.getByTestId('booking-failure');
    await expect(failure).toContainText('the delivery may have been booked');
    // Offering a retry could book the same trip twice, so the only way on that is checked is to
    // look at the orders.
    await expect(failure.getByText('Try again')).toHaveCount(0);
    await failure.getByText('See orders').click();

    await expect(page.getByText('DELIVERY ORDERS', { exact: true })).toBeVisible();
    // The booked order heads the list, read again after the booking.
    await expect(page.getByTestId('order-card').first()).toContainText('Wanjiru Otieno');
    expect(await assigned()).toHaveLength(1);
  });

  test('"Cancel Ride" while the booking is on its way: its answer is waited for and shown', async ({
    page,
  }) => {
    await signInAsDemo(page, 'e2e-booking-cancel');
    await bookUpToPayment(page);
    // The order is written and its answer held back for 2.5 seconds, which leaves time to cancel
    // in between.
    await standIn.fault({ path: ASSIGN, method: 'POST', afterWrite: true, delayMs: 2500, status: 201 });
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await expect.poll(async () => (await assigned()).length).toBe(1);
    await page.getByRole('button', { name: 'Cancel booking' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    await expect(page.getByText('Ride Info')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('booking-driver')).toContainText('Peter Mwangi');
    expect(await assigned()).toHaveLength(1);
  });
});
