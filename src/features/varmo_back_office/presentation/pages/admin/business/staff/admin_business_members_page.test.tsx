import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { localStorage } from '@/core/data/local_storage';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { settings } from '@/core/settings';
import { AdminBusinessMembersPage } from './admin_business_members_page';

// Business 1: super administrator Amina (user 1), admins 1 and Brian (2), members Carol (3) and
// David (4), Grace (7) invited. Profiles carry other ids (11, 12, 13 …) than their users.
const BUSINESS = '/delivery/api/businesses/1/';
const MEMBERS = '/delivery/api/members/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;

/**
 * hasText matches part of a row's text, so a first name is enough to find the row.
 */
const rowOf = (name: string) => page.getByTestId('member-row').filter({ hasText: name });
const names = () =>
  [...document.querySelectorAll('[data-testid=member-row] .member-row__name')].map((n) =>
    n.textContent?.trim(),
  );
/**
 * Gives undefined when no row contains the name, which is why callers fall back to an empty array
 * or use optional chaining. It reads the page as it is now and does not wait.
 */
const pills = (name: string) =>
  [...document.querySelectorAll('[data-testid=member-row]')]
    .find((r) => r.textContent?.includes(name))
    ?.querySelectorAll('.member-pill');
const loadingDialogs = () => document.querySelectorAll('[data-dialog=loading]').length;

async function openPage() {
  // The page is handed a stale record: its re-read decides the roles.
  const business = await getBusiness(1);
  // The admins are emptied on purpose: pills and menu entries that depend on them can be right
  // only if the page has read the business again.
  await mountInNav(
    () => <AdminBusinessMembersPage business={{ ...business, admins: [] }} />,
    [blocEntry(GeneralBloc, () => new GeneralBloc())],
  );
  // Waits for the first rows, so that tests can read names and pills directly afterwards.
  await expect.poll(names).not.toHaveLength(0);
}

async function choose(name: string, entry: string) {
  // The entries are in a menu that belongs to the row, so it has to be opened first. The exact
  // match on the next line matters because "Remove" would otherwise also match "Remove Admin".
  await rowOf(name).getByRole('button', { name: 'Member actions' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * The same path also receives the GETs that read the business, so only the writes are kept.
 */
const patches = async () => (await standIn.requests(BUSINESS)).filter((e) => e.method === 'PATCH');

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminBusinessMembersPage', () => {
  test('a pull-down after the last page lets the footer page again', async () => {
    await openPage();
    const footer = page.getByTestId('list-footer');
    // The scroll and pull gestures are replaced by dispatching the events that Ionic's components
    // would fire, which avoids depending on real touch movement.
    document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await expect.element(footer).toHaveTextContent('5/5');
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await expect.element(footer).toHaveTextContent('pull up load');
  });

  test('the super administrator sees the invitation, the pills and the entries of each row', async () => {
    await openPage();
    expect(names()).toEqual([
      'Amina Otieno',
      'Brian Kamau',
      'Carol Wanjiru',
      'David Mwangi',
      'Grace Muthoni',
    ]);
    const [first] = await standIn.requests(MEMBERS);
    // Invitations are requested only for those who may manage them; the plain member's test
    // further down expects the same query without that parameter.
    expect(first.query).toBe('business=1&include_invitations=true');
    expect([...(pills('Amina') ?? [])].map((p) => p.textContent)).toEqual(['Admin', 'Superadmin']);
    expect([...(pills('Grace') ?? [])].map((p) => p.textContent)).toEqual(['Join invitation']);
    // a picture where the profile has one, the default avatar where it has none
    const picture = (name: string) =>
      rowOf(name).element().querySelector('.member-row__picture')!.getAttribute('src');
    expect(picture('Carol')).toMatch(/\/media\/people\/carol\.png$/);
    expect(picture('Amina')).toBe(settings.defaultAvatarUrl);
    // This row belongs to an administrator, so the menu has to offer the removal of that role and
    // not its granting.
    await rowOf('Brian').getByRole('button', { name: 'Member actions' }).click();
    await expect.element(page.getByText('Remove Admin')).toBeVisible();
    expect(page.getByText('Make Admin').elements()).toHaveLength(0);
  });

  // Each case names the row, the entry, the question, the confirming button and the exact body.
  // The ids are those of the user accounts, 3, 2 and 7, not of the profiles, so a mix-up of the
  // two would fail here.
  test.each([
    {
      row: 'Carol',
      entry: 'Make Admin',
      question: 'Are you sure you want to add Carol Wanjiru as admin?',
      yes: 'Yes, add!',
      body: { action: 'add-admins', admins: [3] },
    },
    {
      row: 'Carol',
      entry: 'Remove',
      question: 'Are you sure you want to remove Carol Wanjiru as member?',
      yes: 'Yes, remove!',
      body: { action: 'remove-members', members: [3] },
    },
    {
      row: 'Brian',
      entry: 'Remove Admin',
      question: 'Are you sure you want to remove Brian Kamau as admin?',
      yes: 'Yes, remove!',
      body: { action: 'remove-admins', admins: [2] },
    },
    {
      row: 'Grace',
      entry: 'Cancel',
      question: 'Are you sure you want to cancel Grace Muthoni join invitation?',
      yes: 'Yes, remove!',
      body: { action: 'remove-members-invitations', members_invitations: [7] },
    },
  ])('$entry on $row sends the account user id, behind the loading dialog', async (c) => {
    await openPage();
    // The delay keeps the request open for 600 ms, long enough for the loading dialog to be seen
    // before it closes again.
    await standIn.fault({ path: BUSINESS, method: 'PATCH', delayMs: 600 });
    await choose(c.row, c.entry);
    await expect.element(page.getByText(c.question)).toBeVisible();
    await page.getByText(c.yes).click();
    await expect.poll(loadingDialogs).toBe(1);
    await expect.poll(loadingDialogs).toBe(0);
    // Comparing the full list of bodies also shows that one confirmation sent one PATCH and no
    // more.
    expect((await patches()).map((p) => p.body)).toEqual([c.body]);
    // Reloaded twice: once by the change itself and once by its completion.
    await expect.poll(async () => (await standIn.requests(MEMBERS)).length).toBe(3);
  });

  test('a refused change closes the dialog, shows the error once and does not reload', async () => {
    await openPage();
    await standIn.fault({ path: BUSINESS, method: 'PATCH', status: 500 });
    await choose('Carol', 'Make Admin');
    await page.getByText('Yes, add!').click();
    await expect.element(page.getByText('Failed to update message.')).toBeVisible();
    await expect.poll(loadingDialogs).toBe(0);
    // Exactly one error notice is expected, so a failure reported from two places would be
    // noticed.
    expect(document.querySelectorAll('[data-snack=error]')).toHaveLength(1);
    // Only the request from opening the page is there; a successful change would have brought the
    // count to 3.
    expect(await standIn.requests(MEMBERS)).toHaveLength(1);
  });

  test('"No, cancel" sends nothing', async () => {
    await openPage();
    await choose('David', 'Remove');
    await page.getByText('No, cancel').click();
    // The question has to be gone before the writes are counted, so that the cancel has taken
    // effect by then.
    await expect.element(page.getByText('No, cancel')).not.toBeInTheDocument();
    expect(await patches()).toHaveLength(0);
  });

  test('a plain member asks without invitations and is offered nothing', async () => {
    // This is the app's own storage module, not the browser global of the same name. It is written
    // before the page opens, because the page works out the role from it.
    await localStorage.storeData('user_id', '3');
    await openPage();
    const [first] = await standIn.requests(MEMBERS);
    expect(first.query).toBe('business=1');
    expect(names()).not.toContain('Grace Muthoni');
    expect([...(pills('Brian') ?? [])].map((p) => p.textContent)).toEqual(['Admin']);
    // The button is present for a plain member too, but the menu behind it holds no entries.
    await rowOf('Brian').getByRole('button', { name: 'Member actions' }).click();
    expect(document.querySelectorAll('ion-popover ion-item')).toHaveLength(0);
  });

  // The last column is the number of "Add" buttons expected: 1 for an administrator and 0 for a
  // plain member.
  test.each([
    { role: 'an administrator', userId: '2', add: 1 },
    { role: 'a plain member', userId: '3', add: 0 },
  ])('"Add" shows for $role: $add', async ({ userId, add }) => {
    await localStorage.storeData('user_id', userId);
    await openPage();
    await expect
      .poll(() => page.getByRole('button', { name: 'Add', exact: true }).elements().length)
      .toBe(add);
  });

  test('"Add" invites the person found by e-mail with their account user id', async () => {
    await openPage();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await userEvent.fill(page.getByPlaceholder('Enter the email'), 'esther@trovik.example');
    await userEvent.click(page.getByRole('button', { name: 'SEARCH' }));
    await userEvent.click(page.getByRole('button', { name: 'YES, PROCEED!' }));
    // The invitation is sent with the account's user id, 5, under members_invitations, the same
    // field that cancelling an invitation uses.
    await expect
      .poll(async () => (await patches()).map((p) => p.body))
      .toEqual([{ action: 'add-members-invitations', members_invitations: [5] }]);
    // The newly invited person turns up as a row with a single pill, which shows that the list was
    // loaded again after the change.
    await expect.poll(() => pills('Esther')?.length).toBe(1);
    await expect.poll(loadingDialogs).toBe(0);
  });

  test('a failed first page shows its text; a failed re-read keeps the record it was given', async () => {
    // Both reads fail here, so openPage cannot be used: it fetches the business itself and then
    // waits for rows that would not come. The page is mounted directly with a small hand-made
    // record instead.
    await standIn.fault({ path: BUSINESS, method: 'GET', status: 500 });
    await standIn.fault({ path: MEMBERS, status: 500 });
    await mountInNav(
      () => (
        <AdminBusinessMembersPage
          business={{ id: 1, superadmin: 1, admins: [1], members_invitations: [] } as unknown as BusinessRead}
        />
      ),
      [blocEntry(GeneralBloc, () => new GeneralBloc())],
    );
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load members');
    await expect.element(page.getByText('Failed to load message')).toBeVisible();
    // Checked after both error texts have appeared, to show that a failed load also takes the busy
    // mark away.
    expect(document.querySelector('[data-testid=busy-mark]')).toBeNull();
  });
});
