import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { localStorage } from '@/core/data/local_storage';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { getStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { watchSent } from '@/test_support/sent_requests';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminStorePaymentMethodsPage } from './admin_store_payment_methods_page';
import { AdminStoreTransportAgentsPage } from './admin_store_transport_agents_page';

// Store 1: super administrator and only admin Amina (user 1); agents Esther (5) and Felix (6),
// Grace (7) invited; payment methods 1 and 2.
const STORE = '/delivery/api/stores/1/';
const METHODS = '/payment/api/payment-methods/';
const MEMBERS = '/delivery/api/members/';
/**
 * Assigned before each test, so recorded requests and faults do not carry over from one test to
 * the next.
 */
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;

/**
 * The agents page also reads this path with GET, so the method filter keeps just the changes. The
 * bodies stay in the order in which they were recorded.
 */
const patches = async () =>
  (await standIn.requests(STORE)).filter((e) => e.method === 'PATCH').map((e) => e.body);
/**
 * Reads the page as it is at that moment, without waiting; callers poll it when rows are still
 * about to change.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((n) => n.textContent?.trim());

async function mount(which: 'methods' | 'agents') {
  // Both are read before mounting, because the pages take them as props. These reads count among
  // the recorded requests for the store path, but not among its patches.
  const [business, store] = await Promise.all([getBusiness(1), getStore(1)]);
  await mountInNav(
    () =>
      which === 'methods' ? (
        <AdminStorePaymentMethodsPage store={store} />
      ) : (
        <AdminStoreTransportAgentsPage business={business} store={store} />
      ),
    [blocEntry(GeneralBloc, () => new GeneralBloc())],
  );
}

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminStorePaymentMethodsPage', () => {
  const names = () => texts('[data-testid=payment-method-row] .member-row__name');
  // Stops at the open confirmation, so each test decides whether to answer once, twice or after
  // setting a fault.
  const removeFrom = async (name: string) => {
    await page
      .getByTestId('payment-method-row')
      .filter({ hasText: name })
      .getByRole('button', { name: 'Payment method actions' })
      .click();
    await page.getByText('Remove method').click();
  };

  test('lists the methods of the store; removing one sends its id and reloads', async () => {
    await mount('methods');
    await expect.poll(names).toEqual(['Card payment', 'Cash or card at the counter']);
    // Checked before the removal, while the list has been fetched once; the reload afterwards
    // would add a second entry.
    expect((await standIn.requests(METHODS)).map((e) => e.query)).toEqual(['store=1']);
    await removeFrom('Card payment');
    await expect
      .element(page.getByText('Are you sure you want to remove Card payment as payment method?'))
      .toBeVisible();
    await page.getByText('Yes, remove!').click();
    await expect.poll(names).toEqual(['Cash or card at the counter']);
    expect(await patches()).toEqual([{ action: 'remove-payment-methods', payment_methods: [1] }]);
  });

  test('removing the only method shows the empty card; adding one from the picker closes it and reloads', async () => {
    await mount('methods');
    await expect.poll(names).toHaveLength(2);
    for (const name of ['Card payment', 'Cash or card at the counter']) {
      await removeFrom(name);
      await page.getByText('Yes, remove!').click();
      // The name goes away when the reload brings the shorter list, so the next removal starts
      // from settled rows.
      await expect.poll(names).not.toContain(name);
      // The row's menu leaves with its row.
      await expect.poll(() => document.querySelectorAll('ion-popover').length).toBe(0);
    }
    await expect
      .element(page.getByTestId('list-banner'))
      .toHaveTextContent("NO PAYMENT METHODS SET FOR STORE. Click 'Add' to start.");
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('GOOGLE PAY (googlepay)').click();
    await expect.poll(names).toEqual(['Google Pay']);
    await expect.poll(() => document.querySelector('.selection-sheet')).toBeNull();
    // Two removals were recorded earlier in this test, so the addition is the last entry and not
    // the first.
    expect((await patches()).at(-1)).toEqual({ action: 'add-payment-methods', payment_methods: [4] });
  });

  test('a second tap on a picker row while its PATCH is held sends nothing more', async () => {
    await mount('methods');
    await expect.poll(names).toHaveLength(2);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.element(page.getByText('GOOGLE PAY (googlepay)')).toBeVisible();
    // The element is taken once and clicked directly. A locator click would look the row up again
    // and wait until it can be clicked, which could hide the second tap.
    const row = page.getByText('GOOGLE PAY (googlepay)').element() as HTMLElement;
    // Holds the answer for 300 ms, so that the second tap lands while the first request is still
    // open.
    await standIn.fault({ path: STORE, method: 'PATCH', delayMs: 300 });
    // Counts requests as the page sends them, so the test can tell that the first is on its way
    // before tapping again.
    const sent = watchSent();
    row.click();
    await expect.poll(() => sent.count('PATCH', STORE)).toBe(1);
    row.click();
    await expect.poll(names).toContain('Google Pay');
    // The count is taken before restore and checked after it, so a failing check cannot leave the
    // watcher installed for later tests.
    const count = sent.count('PATCH', STORE);
    sent.restore();
    expect(count).toBe(1);
    expect(await patches()).toEqual([{ action: 'add-payment-methods', payment_methods: [4] }]);
  });

  test('a double tap on "Yes, remove!" sends one PATCH', async () => {
    await mount('methods');
    await expect.poll(names).toHaveLength(2);
    await removeFrom('Card payment');
    await expect.element(page.getByText('Yes, remove!')).toBeVisible();
    await standIn.fault({ path: STORE, method: 'PATCH', delayMs: 300 });
    const sent = watchSent();
    const yes = page.getByText('Yes, remove!').element() as HTMLElement;
    // Both clicks run with nothing awaited between them, so the second arrives before any answer
    // to the first.
    yes.click();
    yes.click();
    await expect.poll(names).toEqual(['Cash or card at the counter']);
    const count = sent.count('PATCH', STORE);
    sent.restore();
    expect(count).toBe(1);
    expect(await patches()).toEqual([{ action: 'remove-payment-methods', payment_methods: [1] }]);
  });

  test('a refused removal shows the error and leaves the rows', async () => {
    await mount('methods');
    await expect.poll(names).toHaveLength(2);
    // Set after the rows have loaded and limited to PATCH, so the refusal hits the removal alone.
    await standIn.fault({ path: STORE, method: 'PATCH', status: 500 });
    await removeFrom('Card payment');
    await page.getByText('Yes, remove!').click();
    await expect.element(page.getByText('Failed to update message.')).toBeVisible();
    expect(names()).toHaveLength(2);
    // Still the one fetch from mounting: the page reloads after a successful update, and a refused
    // one leaves the list alone.
    expect((await standIn.requests(METHODS)).length).toBe(1);
  });
});

describe('AdminStoreTransportAgentsPage', () => {
  const names = () => texts('[data-testid=member-row] .member-row__name');
  // The row is found by part of its name, but the menu entry needs an exact match, so longer texts
  // that contain the same word are not clicked.
  const choose = async (name: string, entry: string) => {
    await page
      .getByTestId('member-row')
      .filter({ hasText: name })
      .getByRole('button', { name: 'Member actions' })
      .click();
    await page.getByText(entry, { exact: true }).click();
  };

  // The two rows take different paths through the page: Grace is still invited, so her id 7 goes
  // out under the invitations field, while Esther is an agent and her id 5 goes out under
  // transport_agents.
  test.each([
    {
      row: 'Grace',
      entry: 'Cancel',
      question: 'Are you sure you want to cancel Grace Muthoni delivery join invitation?',
      body: { action: 'remove-transport-agents-invitations', transport_agents_invitations: [7] },
    },
    {
      row: 'Esther',
      entry: 'Remove Agent',
      question: 'Are you sure you want to remove Esther Achieng as delivery agent?',
      body: { action: 'remove-transport-agents', transport_agents: [5] },
    },
  ])('$entry on $row sends the account user id and reloads', async (c) => {
    await mount('agents');
    await expect.poll(names).toEqual(['Esther Achieng', 'Felix Njoroge', 'Grace Muthoni']);
    // Looks at the first fetch, which shows that the viewer's role was already worked out before
    // the members were requested.
    expect((await standIn.requests(MEMBERS))[0].query).toContain('include_invitations=true');
    await choose(c.row, c.entry);
    await expect.element(page.getByText(c.question)).toBeVisible();
    await page.getByText('Yes, remove!').click();
    await expect.poll(names).toHaveLength(2);
    expect(await patches()).toEqual([c.body]);
    // Removing a person shows no loading dialog, unlike inviting one, so none may be left here.
    expect(document.querySelectorAll('[data-dialog=loading]')).toHaveLength(0);
  });

  test('a viewer who does not administer the store sees no invitations, no entries and no "Add"', async () => {
    // User 5 is Esther, an agent who is not an administrator. The id has to be stored before
    // mounting, because the page reads it during its first load.
    await localStorage.storeData('user_id', '5');
    await mount('agents');
    await expect.poll(names).toEqual(['Esther Achieng', 'Felix Njoroge']);
    expect((await standIn.requests(MEMBERS))[0].query).not.toContain('include_invitations');
    // elements() does not wait; the rows checked above show that the first load is done, so an
    // absent button is a real result.
    expect(page.getByRole('button', { name: 'Add', exact: true }).elements()).toHaveLength(0);
  });

  test('"Add" invites a delivery agent by e-mail', async () => {
    await mount('agents');
    await expect.poll(names).toHaveLength(3);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), 'david@trovik.example');
    await userEvent.click(page.getByRole('button', { name: 'SEARCH' }));
    await userEvent.click(page.getByRole('button', { name: 'YES, PROCEED!' }));
    await expect.poll(names).toContain('David Mwangi');
    // The search by e-mail ends in an account id: David is user 4, and that number is sent, not
    // the address.
    expect(await patches()).toEqual([
      { action: 'add-transport-agents-invitations', transport_agents_invitations: [4] },
    ]);
  });

  test('a failed re-read says so and still lists the agents of the store it was given', async () => {
    // Covers store 1 alone, so the read of store 2 on the next line still succeeds.
    await standIn.fault({ path: STORE, method: 'GET', status: 500 });
    // Takes store 2 but gives it id 1 and admin 1. With the re-read failing, the page has just
    // these props to go by, and Grace's invitation still appears because the viewer counts as an
    // administrator.
    const store = { ...(await getStore(2)), id: 1, admins: [1] };
    // The empty business is enough because the page does not use that prop.
    await mountInNav(
      () => <AdminStoreTransportAgentsPage business={{} as never} store={store} />,
      [blocEntry(GeneralBloc, () => new GeneralBloc())],
    );
    await expect.element(page.getByText('Failed to load message')).toBeVisible();
    await expect.poll(names).toEqual(['Esther Achieng', 'Felix Njoroge', 'Grace Muthoni']);
  });

  test('a refused invitation shows a red toast and closes the loading dialog', async () => {
    await mount('agents');
    await expect.poll(names).toHaveLength(3);
    // The page has read the store and its members by now, so the fault meets the invitation
    // request.
    await standIn.fault({ path: STORE, method: 'PATCH', status: 500 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), 'david@trovik.example');
    await userEvent.click(page.getByRole('button', { name: 'SEARCH' }));
    await userEvent.click(page.getByRole('button', { name: 'YES, PROCEED!' }));
    await expect
      .poll(() => document.querySelector('ion-toast[data-toast=red]')?.getAttribute('data-toast'))
      .toBe('red');
    expect((document.querySelector('ion-toast[data-toast=red]') as HTMLIonToastElement).message).toBe(
      'Failed to update message.',
    );
    // The dialog is closed after the failure has been reported, so its disappearance is polled.
    await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(0);
    // One members request means the refused invitation did not reload the list.
    expect(await standIn.requests(MEMBERS)).toHaveLength(1);
  });

  test('an empty list shows its card', async () => {
    // Replaces the answer with a valid page of no results, so this is the empty state and not an
    // error. It is set before mounting to catch the first fetch.
    await standIn.fault({
      path: MEMBERS,
      status: 200,
      body: { count: 0, next: null, previous: null, results: [] },
    });
    await mount('agents');
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent('NO DELIVERY AGENT IN STORE');
  });
});
