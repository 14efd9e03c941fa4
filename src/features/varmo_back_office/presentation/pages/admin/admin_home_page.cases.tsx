import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent, OnLoadingGeneralEvent } from '@/core/domain/general_bloc';
import { localStorage } from '@/core/data/local_storage';
import { AuthBloc } from '@/features/auth/domain/auth_bloc';
import { NotificationBloc } from '@/features/notifications/domain/notification_bloc';
import { AdminHomePage } from './admin_home_page';
import { mountInNav, signedInStandIn } from './admin_test_support';

/**
 * Also the prefix of a single record's path, as in `${LIST}3/`. The counts below rely on a query
 * for the list path leaving those record requests out.
 */
const LIST = '/delivery/api/businesses/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
let general: GeneralBloc;

const cards = () => [...document.querySelectorAll('[data-testid=home-business] b')].map((b) => b.textContent);
const invitationRows = () => document.querySelectorAll('.admin-home__invitation').length;

/**
 * Creates a new general bloc for each test and keeps it in `general`, so that a test can play the
 * part of another page by adding events to it.
 */
async function openHome() {
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminHomePage />,
    [
      blocEntry(AuthBloc, () => new AuthBloc()),
      blocEntry(GeneralBloc, () => general),
      blocEntry(NotificationBloc, () => new NotificationBloc()),
    ],
  );
}

/** Registered by admin_pages.test.tsx, so that these files share the stand-in one after another. */
export function HomePageCases() {
  beforeEach(async () => {
    standIn = await signedInStandIn();
  });

  describe('AdminHomePage', () => {
    test('lists the member businesses with the invitation; an invited card does not open', async () => {
      await openHome();
      await expect.poll(cards).toEqual(["Amina's Kitchen", 'Swift Couriers', 'Mombasa Fresh']);
      const [first] = await standIn.requests(LIST);
      // The member value is the stored user id, here 1, and the flag asks for businesses that have
      // merely invited this user as well.
      expect(first.url).toBe(`${LIST}?&member=1&include_invitations=true`);
      await expect.element(page.getByText('BIZ-3')).toBeVisible();
      expect(invitationRows()).toBe(1);
      // the greeting row with the inbox bell heads the page
      expect(document.querySelector('.greeting-header + div + .admin-home__title')).not.toBeNull();
      await expect.element(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
      await page.getByText('Mombasa Fresh').click();
      await expect.element(page.getByText('Select a response for the invitation first')).toBeVisible();
      // The tap on the invited card ends in the toast; without this check a hub opened as well
      // would go unnoticed.
      expect(document.querySelector('.business-hub')).toBeNull();
    });

    test('accepting sends the membership body and turns the card into a normal one without a reload', async () => {
      await openHome();
      // The row appears once the list has loaded, so this wait comes before any click on its
      // buttons.
      await expect.poll(invitationRows).toBe(1);
      await page.getByRole('button', { name: 'ACCEPT' }).click();
      await expect.element(page.getByText('Are you sure you want to accept invitation?')).toBeVisible();
      await page.getByText('Yes, accept!').click();
      await expect.element(page.getByText('Invitation accepted successfully')).toBeVisible();
      await expect.poll(invitationRows).toBe(0);
      // The write, then the re-read of the saved business.
      const requests = await standIn.requests(`${LIST}3/`);
      expect(requests.map((p) => p.method)).toEqual(['PATCH', 'GET']);
      // The body names the user who answers, not the business: the 1 is the user id, while
      // business 3 is in the path.
      expect(requests[0].body).toEqual({ action: 'accept-members-invitations', members_invitations: [1] });
      // Still the first load alone, so the card changed through a local edit of the list.
      expect(await standIn.requests(LIST)).toHaveLength(1);
      // The loading dialog has to be gone before the next tap, which is meant for the card below
      // it.
      await expect.poll(() => document.querySelector('[data-dialog=loading]')).toBeNull();
      await page.getByText('Mombasa Fresh').click();
      await expect.element(page.getByText('Business Overview')).toBeVisible();
    });

    test('rejecting removes the card; the footer keeps the reported count', async () => {
      await openHome();
      await expect.poll(invitationRows).toBe(1);
      await page.getByRole('button', { name: 'REJECT' }).click();
      await page.getByText('Yes, reject!').click();
      await expect.element(page.getByText('Invitation rejected')).toBeVisible();
      await expect.poll(cards).toEqual(["Amina's Kitchen", 'Swift Couriers']);
      const [patch] = await standIn.requests(`${LIST}3/`);
      expect(patch.body).toEqual({ action: 'remove-members-invitations', members_invitations: [1] });
      // Sent by hand in place of scrolling. One card of three was removed locally, but the total
      // reported by the server stays, so the footer reads 2/3.
      document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await expect.element(page.getByTestId('list-footer')).toHaveTextContent('2/3');
    });

    test('a refused answer reloads the list and shows the error; the loading dialog closes', async () => {
      await openHome();
      await expect.poll(invitationRows).toBe(1);
      // Limited to PATCH on this record, so the list request that follows the failure still
      // succeeds.
      await standIn.fault({ path: `${LIST}3/`, method: 'PATCH', status: 500 });
      await page.getByRole('button', { name: 'ACCEPT' }).click();
      await page.getByText('Yes, accept!').click();
      await expect.element(page.getByText('Failed to update message.')).toBeVisible();
      // The first load plus the reload from the error branch make 2. The invitation is still there
      // afterwards because the server never accepted the answer.
      await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(2);
      await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(0);
      expect(invitationRows()).toBe(1);
    });

    test('a business operation from elsewhere shows the loading dialog and its completion only redraws', async () => {
      await openHome();
      await expect.poll(cards).toHaveLength(3);
      await general.add(new OnLoadingGeneralEvent('business'));
      await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(1);
      await general.add(new OnCompleteGeneralEvent('business'));
      await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(0);
      // A completed operation redraws the rows in hand and does not fetch, so the count stays at
      // 1.
      expect(await standIn.requests(LIST)).toHaveLength(1);
    });

    // '99' is a valid number without businesses, so one request goes out and the empty text shows.
    // '1x' is refused before any request, hence 0.
    test.each([
      { userId: '99', shows: 'YOU HAVE NOT CREATED ANY BUSINESSES', requests: 1 },
      { userId: '1x', shows: 'Exception: Invalid user id "1x"', requests: 0 },
    ])('stored user id $userId shows "$shows"', async ({ userId, shows, requests }) => {
      // Stored before the page opens, because the first load reads the id as soon as the page
      // mounts.
      await localStorage.storeData('user_id', userId);
      await openHome();
      await expect.element(page.getByText(shows)).toBeInTheDocument();
      expect(document.querySelector('[data-testid=list-spinner]')).toBeNull();
      expect(await standIn.requests(LIST)).toHaveLength(requests);
    });

    test('a failed first load shows its text; the footer loads the businesses again', async () => {
      // With `times: 1` the fault is used up by the first load, so the click on the footer gets a
      // normal answer.
      await standIn.fault({ path: LIST, method: 'GET', status: 500, times: 1 });
      await openHome();
      await expect.element(page.getByTestId('list-error')).toHaveTextContent(/^Exception: /);
      await page.getByTestId('list-footer').click();
      await expect.poll(cards).toEqual(["Amina's Kitchen", 'Swift Couriers', 'Mombasa Fresh']);
    });
  });
}
