import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appBlocs } from '@/app_blocs';
import { localStorage } from '@/core/data/local_storage';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Customer } from '@/features/varmo_back_office/data/models/customer';
import type { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { AdminOrdersScreen } from './admin_orders_screen';
import {
  fault,
  journal,
  mountScreen,
  orderJson,
  signedIn,
  standInUrl,
  waitForRequest,
} from './screen_test_support';

/**
 * The list's queries start with an ampersand, so a fault for one exact query is written with "?&"
 * after this path.
 */
const LIST = '/delivery/api/transport-orders/';
const business = { id: 1, name: 'Mama Mboga' } as BusinessRead;

/**
 * Counts at the moment of the call, so it is passed to expect.poll wherever the cards are still to
 * arrive.
 */
const cards = () => document.querySelectorAll('[data-testid=order-card]').length;
const footer = () => page.getByTestId('orders-footer');

/** A page of `n` orders numbered from `first`, with a link to `next` when given. */
async function pageOf(first: number, n: number, count: number, next: number | null) {
  // Order 1 serves as the template and only the id changes: pageOf(11, 3, 13, null) gives orders
  // 11, 12 and 13. The ids must not repeat across pages, because the screen uses them as React
  // keys. count is the total over all pages, not the length of this one.
  const base = await orderJson(1);
  return {
    count,
    next: next === null ? null : `${standInUrl}${LIST}?business=1&page=${next}`,
    previous: null,
    results: Array.from({ length: n }, (_, i) => ({ ...base, id: first + i })),
  };
}

const mount = (props: { customer?: Customer; store?: StoreRead } = {}) =>
  mountScreen(
    () => <AdminOrdersScreen business={business} {...props} />,
    // "New Order" opens the booking screen, which uses the app-wide components
    appBlocs(),
  );

// Has to run before pageOf too, since orderJson sends the token registered here.
beforeEach(signedIn);

describe('paging', () => {
  test('a pull-up appends the next page; without a next page it asks nothing and shows the tally', async () => {
    // Both pages are built before the first fault is set: orderJson asks for the same path and
    // query, so it would otherwise meet the fault itself.
    const page1 = await pageOf(1, 10, 13, 2);
    const page2 = await pageOf(11, 3, 13, null);
    await fault({ path: `${LIST}?&business=1`, status: 200, body: page1 });
    await mount();
    await expect.poll(cards).toBe(10);
    await expect.element(footer()).toHaveTextContent('pull up load');

    await fault({ path: `${LIST}?&business=1&page=2`, status: 200, body: page2 });
    await userEvent.click(footer());
    await expect.poll(cards).toBe(13);
    // The first load carries no page number; the pull-up takes page 2 from the link in page 1.
    expect((await journal(LIST, 'GET')).map((e) => e.query)).toEqual(['&business=1', '&business=1&page=2']);

    // Page 2 had no next link, so this click sends nothing: the journal stays at two entries and
    // the footer shows 13 loaded of 13.
    await userEvent.click(footer());
    await expect.element(footer()).toHaveTextContent('13/13');
    expect(await journal(LIST, 'GET')).toHaveLength(2);
  });

  test('a failed pull-up shows its text in place of the list; the next good one shows everything', async () => {
    const page1 = await pageOf(1, 10, 12, 2);
    const page2 = await pageOf(11, 2, 12, null);
    await fault({ path: `${LIST}?&business=1`, status: 200, body: page1 });
    await mount();
    await expect.poll(cards).toBe(10);

    await fault({ path: `${LIST}?&business=1&page=2`, status: 500, body: 'boom' });
    await userEvent.click(footer());
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load orders');
    // The error hides the ten loaded cards but does not drop them: the retry below brings only
    // orders 11 and 12, and twelve cards appear.
    expect(cards()).toBe(0);
    await expect.element(footer()).toHaveTextContent('Load Failed!Click retry!');

    // The retry asks for page 2 again, so a failed page is neither skipped nor does it send the
    // list back to page 1.
    await fault({ path: `${LIST}?&business=1&page=2`, status: 200, body: page2 });
    await userEvent.click(footer());
    await expect.poll(cards).toBe(12);
  });

  test('a failed first load shows its text in place of the spinner; the footer or a pull-down loads it again', async () => {
    await fault({ path: LIST, status: 500, body: 'boom', times: 2 });
    await mount();
    const failure = () => page.getByTestId('list-error');
    const spinner = () => page.getByLabelText('Loading orders');
    await expect.element(failure()).toHaveTextContent('Exception: Failed to load orders');
    expect(spinner().query()).toBeNull();
    await expect.element(footer()).toHaveTextContent('Load Failed!Click retry!');

    // The footer's retry shows the spinner again, and then the second failure.
    await userEvent.click(footer());
    // The text of the first failure could satisfy the next check too early, so the second request
    // must be in the journal first.
    await waitForRequest(LIST, 'GET', 2);
    await expect.element(failure()).toBeInTheDocument();
    await expect.element(spinner()).not.toBeInTheDocument();

    // The event stands in for the pull gesture. It is sent from the refresher itself, because the
    // screen calls complete() on the event's target.
    const refresher = document.querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await expect.poll(cards).toBeGreaterThan(0);
    // After a failed first load the footer asks for the first page again, not for page 2.
    expect((await journal(LIST, 'GET')).map((e) => e.query)).toEqual([
      '&business=1',
      '&business=1',
      '&business=1',
    ]);
  });

  test('a pull-down keeps only the first page, and the next pull-up asks for its next page again', async () => {
    const page1 = await pageOf(1, 10, 12, 2);
    const page2 = await pageOf(11, 2, 12, null);
    await fault({ path: `${LIST}?&business=1`, status: 200, body: page1 });
    await mount();
    await expect.poll(cards).toBe(10);
    await fault({ path: `${LIST}?&business=1&page=2`, status: 200, body: page2 });
    await userEvent.click(footer());
    await expect.poll(cards).toBe(12);

    await fault({ path: `${LIST}?&business=1`, status: 200, body: page1 });
    const refresher = document.querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // Twelve cards were showing, so ten proves that the reload replaced the list instead of adding
    // to it.
    await expect.poll(cards).toBe(10);
    await expect.element(footer()).toHaveTextContent('pull up load');

    await userEvent.click(footer());
    // The last query must be page 2 once more: the reload also sets back the page that comes next.
    const gets = await waitForRequest(LIST, 'GET', 4);
    expect(gets.map((e) => e.query)).toEqual([
      '&business=1',
      '&business=1&page=2',
      '&business=1',
      '&business=1&page=2',
    ]);
  });
});

describe('filters, heading and the new order level', () => {
  // The casts fill in just the fields these cases need.
  const customer = { id: 2, first_name: 'Wanjiru' } as Customer;
  const store = { id: 1 } as StoreRead;
  test.each([
    ['business', {}, '&business=1', ' MAMA MBOGA', 'business', '1'],
    ['customer', { customer }, '&customer=2&business=1', ' WANJIRU', 'business', '1'],
    ['store', { store }, '&store=1&business=1', 'STO-1 MAMA MBOGA', 'store', '1'],
  ] as const)('opened for a %s', async (_kind, props, query, heading, levelType, levelId) => {
    // An empty result brings up the banner, which repeats the heading.
    await fault({ path: LIST, status: 200, body: { count: 0, next: null, previous: null, results: [] } });
    await mount(props);
    await expect.element(page.getByText(`NO ORDERS FOR ${heading}`)).toBeInTheDocument();
    // textContent is compared exactly, so the leading blank of a heading without a store counts.
    expect(document.querySelector('[data-testid=orders-heading]')!.textContent).toBe(heading);
    expect((await journal(LIST, 'GET')).map((e) => e.query)).toEqual([query]);

    await userEvent.click(page.getByRole('button', { name: 'New Order' }));
    // The level is written asynchronously after the click, so it is polled for.
    await expect.poll(() => localStorage.getData('level_type')).toBe(levelType);
    expect(await localStorage.getData('level_id')).toBe(levelId);
  });
});

test('an order card shows its number, status, amount, date and the payment still required', async () => {
  await mount();
  // The blank after the number keeps #2 from also matching an order such as #20.
  const card = page.getByTestId('order-card').filter({ hasText: '#2 ' });
  await expect.element(card).toHaveTextContent('#2 DISPATCHED');
  await expect.element(card).toHaveTextContent('KES 800.0');
  // Whitespace is left as it is because the date has two blanks before the year.
  await expect.element(card).toHaveTextContent('Sat, 21 Mar  2026 08:40:00', {
    normalizeWhitespace: false,
  });
  await expect.element(card).toHaveTextContent('PAYMENT REQUIRED');
  // "above" is paid
  await expect
    .element(page.getByTestId('order-card').filter({ hasText: '#4 ' }))
    .not.toHaveTextContent('PAYMENT REQUIRED');
});
