import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc } from '@/core/domain/general_bloc';
import type { PartnerRead } from '@/core/data/models/partner';
import { navigator } from '@/core/navigation/navigator';
import { AdminPartnerPage } from './admin_partner_page';
import { mountInNav, signedInStandIn } from './admin_test_support';
import { openPartnerPicker } from '@/features/varmo_back_office/presentation/pages/admin/writes/pending_openers';

const PATH = '/ecommerce/api/partners/';
/**
 * Replaced before each test and shared by all of them, so they have to run one after another.
 */
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
/**
 * Reads the DOM anew on each call, which lets `expect.poll` repeat it until the rows arrive;
 * before that it gives an empty array.
 */
const rowNames = () => [...document.querySelectorAll('[data-testid=list-row] b')].map((b) => b.textContent);

/**
 * The caller keeps its own reference to `picked`, and the page's callback pushes into that same
 * array, so a test can inspect it after the tap.
 */
async function openPicker(current: PartnerRead | null, picked: PartnerRead[] = []) {
  await mountInNav(
    () => (
      <IonPage>
        <IonContent>business editor</IonContent>
      </IonPage>
    ),
    [blocEntry(GeneralBloc, () => new GeneralBloc())],
  );
  await navigator.push(() => <AdminPartnerPage partner={current} onPicked={(p) => picked.push(p)} />);
  // Returns once at least one row is shown. Without this wait the test for "no row is tinted"
  // could pass on a list that has not loaded.
  await expect.poll(rowNames).not.toHaveLength(0);
}

/** Registered by admin_pages.test.tsx, so that these files share the stand-in one after another. */
export function BusinessGroupsPageCases() {
  beforeEach(async () => {
    standIn = await signedInStandIn();
  });

  describe('AdminPartnerPage', () => {
    test('lists the groups, tints the current one, and a tap hands the group back and closes the page', async () => {
      const picked: PartnerRead[] = [];
      // A bare id is enough behind the cast, because the page compares nothing but `partner.id`
      // for the tint.
      await openPicker({ id: 2 } as PartnerRead, picked);
      const [first] = await standIn.requests(PATH);
      // The first load carries no keyword and no page number, which leaves a lone question mark.
      expect(first.url).toBe(`${PATH}?`);
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid=list-row]')];
      // The expected flags come from the row index, so three rows would give false, true, false:
      // the second row is tinted and no other.
      expect(rows.map((r) => r.style.background !== '')).toEqual(rows.map((_, i) => i === 1));
      await page.getByText('Nairobi Traders Group').click();
      // Polled because the page calls `onPicked` after its `pop` has resolved, not during the tap.
      await expect.poll(() => picked.map((p) => p.id)).toEqual([1]);
      await expect.element(page.getByText('business editor')).toBeVisible();
      expect(await navigator.length()).toBe(1);
    });

    test("as the business editor's picker it gives the tapped group, or null when left by back", async () => {
      await mountInNav(
        () => (
          <IonPage>
            <IonContent>business editor</IonContent>
          </IonPage>
        ),
        [blocEntry(GeneralBloc, () => new GeneralBloc())],
      );
      // Kept as a promise on purpose: it settles when the picker closes, so awaiting it here would
      // hang before the `pop` below.
      const left = openPartnerPicker(null);
      await expect.poll(rowNames).not.toHaveLength(0);
      await navigator.pop();
      expect(await left).toBeNull();

      // The second opening runs on the same stack and taps the group that is already current,
      // which still has to be handed back.
      const chosen = openPartnerPicker({ id: 1 });
      await expect.poll(rowNames).not.toHaveLength(0);
      await page.getByText('Nairobi Traders Group').click();
      expect((await chosen)?.id).toBe(1);
      expect(await navigator.length()).toBe(1);
    });

    test('opened without a current group no row is tinted', async () => {
      await openPicker(null);
      const tinted = [...document.querySelectorAll<HTMLElement>('[data-testid=list-row]')].filter(
        (r) => r.style.background !== '',
      );
      expect(tinted).toHaveLength(0);
    });

    test('a search matching nothing sends the keyword and shows the empty message', async () => {
      await openPicker(null);
      await userEvent.type(page.getByRole('textbox', { name: 'Search business group' }), 'nomatch{Enter}');
      await expect.element(page.getByTestId('list-banner')).toHaveTextContent('YOU HAVE NO BUSINESS GROUPS');
      const urls = (await standIn.requests(PATH)).map((e) => e.url);
      // The journal also holds the first load without a keyword, hence a check for containment
      // instead of equality.
      expect(urls).toContain(`${PATH}?&keyword=nomatch`);
    });

    test('delete sends the DELETE and drops the row; a refusal shows the fixed message', async () => {
      await openPicker(null);
      // Taken before deleting, so that `slice(1)` gives the expected list once the first row is
      // gone.
      const before = rowNames();
      await page.getByRole('button', { name: 'Actions' }).first().click();
      await page.getByText('Delete', { exact: true }).click();
      await expect.element(page.getByText(/delete the business group Nairobi Traders Group/)).toBeVisible();
      await page.getByText('Yes, delete!').click();
      await expect.poll(rowNames).toEqual(before.slice(1));
      expect((await standIn.requests(`${PATH}1/`)).map((e) => e.method)).toEqual(['DELETE']);

      // Group 1 has been deleted, so the first row is now group 2 and the fault is set on its
      // path, before the click that triggers the request.
      await standIn.fault({ path: `${PATH}2/`, method: 'DELETE', status: 403 });
      await page.getByRole('button', { name: 'Actions' }).first().click();
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Yes, delete!').click();
      await expect.element(page.getByText('Failed to delete message.')).toBeVisible();
      // A refused delete leaves the list as it was after the first, successful one.
      expect(rowNames()).toEqual(before.slice(1));
    });
  });
}
