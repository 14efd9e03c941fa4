/*
 * Mounts the payments screen in a browser page and checks its cards, its empty text and its reload
 * after a status change. The beforeEach hook builds a new orders bloc, and mount hands that same
 * instance to the screen, so a test can add events to the bloc the screen listens to.
 */
import { beforeEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { OnUpdateStatusOrderDeliveredEvent } from '@/features/varmo_back_office/domain/blocs/orders/orders_event';
import { StaffPaymentsScreen } from './staff_payments_screen';
import {
  fault,
  mountScreen,
  order,
  signedIn,
  waitForRequest,
} from '@/features/varmo_back_office/presentation/pages/admin/common/screen_test_support';

let orders: OrdersBloc;
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid=payment-card]')];

async function mount(id: number) {
  const o = await order(id);
  await mountScreen(() => <StaffPaymentsScreen order={o} />, [blocEntry(OrdersBloc, () => orders)]);
}

beforeEach(async () => {
  await signedIn();
  orders = new OrdersBloc(undefined, () => Promise.resolve());
});

test('a completed payment stands out in green; an order without payments says so', async () => {
  // The reply has to be in place before mount, because the screen asks for the payments as soon as
  // it is shown.
  await fault({
    path: '/delivery/api/transport-orders/2/payments/',
    status: 200,
    body: [
      {
        id: 1,
        transaction_id: 'T-1',
        total_currency: 'KES',
        total_amount: 500,
        status: 'completed',
        platform: 'pos',
        payment_media: 'cash',
        date_posted: null,
      },
      {
        id: 2,
        transaction_id: 'T-2',
        total_currency: 'KES',
        total_amount: 300,
        status: 'pending',
        platform: 'pesapal',
        payment_media: 'card',
        date_posted: null,
      },
    ],
  });
  await mount(2);
  await expect.poll(() => cards().length).toBe(2);
  const [paid, open] = cards();
  // The browser reports the card's #e8f5e9 in decimal: e8 is 232, f5 is 245 and e9 is 233.
  expect(paid.style.background).toBe('rgb(232, 245, 233)');
  expect(paid.textContent).toContain('CASH (COMPLETED)KES 500.0');
  expect(open.style.background).toBe('rgb(250, 250, 250)');
  // An open payment has no status text, but the space after the media name remains, hence "CARD "
  // with a trailing blank.
  expect(open.querySelector('.orders-card__head span')!.textContent).toBe('CARD ');
});

test('no payments', async () => {
  await mount(1);
  await expect.element(page.getByText('No payments for this order')).toBeInTheDocument();
});

test('a finished status change of the order loads the payments again', async () => {
  await mount(2);
  // The first load is awaited before the event goes out, so that the second request can be put
  // down to the status change.
  await waitForRequest('/delivery/api/transport-orders/2/payments/', 'GET');
  await orders.add(new OnUpdateStatusOrderDeliveredEvent('2'));
  await waitForRequest('/delivery/api/transport-orders/2/payments/', 'GET', 2);
});
