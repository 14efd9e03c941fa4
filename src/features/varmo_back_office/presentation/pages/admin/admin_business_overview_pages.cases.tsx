/*
 * Checks both business hubs in a real browser, inside a navigator whose first page is a plain
 * 'home'. Each test mounts that base, pushes a hub and then works through visible text, roles and
 * the navigator's stack length. The general bloc is kept in a shared variable, so a test can
 * report a finished operation to the very instance the hub listens to. The two hubs differ here:
 * such a report closes the business hub and leaves the catalogue hub open.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { AuthBloc } from '@/features/auth/domain/auth_bloc';
import { NotificationBloc } from '@/features/notifications/domain/notification_bloc';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { AdminBusinessOverviewPage as BusinessHub } from './admin_business_overview_page4';
import { AdminBusinessOverviewPage as CatalogueHub } from './admin_business_overview_page';
import { mountInNav, signedInStandIn } from './admin_test_support';

/**
 * The cast allows a record with just these four fields. The id and name return in expected texts,
 * such as BIZ-1 and the title of the stores page.
 */
const business = {
  id: 1,
  name: "Amina's Kitchen",
  description: 'Home-style meals delivered hot',
  image: '/assets/Logo/APP_ICON_BLACK.png',
} as BusinessRead;

let general: GeneralBloc;
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;

function Plain({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="plain">{name}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Must run before a test pushes a page or uses `general`, because it replaces that bloc and builds
 * the stack's first entry.
 */
async function mount() {
  general = new GeneralBloc();
  await mountInNav(
    () => <Plain name="home" />,
    [
      blocEntry(AuthBloc, () => new AuthBloc()),
      blocEntry(GeneralBloc, () => general),
      blocEntry(NotificationBloc, () => new NotificationBloc()),
    ],
  );
}

/**
 * Ionic keeps covered pages in the document and marks them ion-page-hidden, so a plain query would
 * also find pages beneath the top one.
 */
const visiblePlain = () =>
  [...document.querySelectorAll('[data-testid=plain]')]
    .filter((el) => !el.closest('.ion-page-hidden'))
    .map((el) => el.textContent);

/** Registered by admin_pages.test.tsx, so that these files share the stand-in one after another. */
export function HubsCases() {
  beforeEach(async () => {
    standIn = await signedInStandIn();
  });

  describe('business hub', () => {
    test('shows the business with its code and cards; the menu opens the editor, the tiles open their pages', async () => {
      await mount();
      await navigator.push(() => <BusinessHub business={business} />);
      await expect.element(page.getByText('Business Overview')).toBeVisible();
      // textContent joins the two spans without a space: 'BUSINESS ID' and 'BIZ-1' give 'BUSINESS
      // IDBIZ-1'.
      expect(document.querySelector('.business-hub__code')?.textContent).toBe('BUSINESS IDBIZ-1');
      for (const t of [
        'BUSINESS SALES',
        'Stores & Branches',
        'Vehicle Types & Means',
        'Business Staff',
        'Business customers',
      ])
        await expect.element(page.getByText(t, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Options' }).click();
      await expect.element(page.getByText('Advanced options')).toBeVisible();
      await page.getByText('Edit info').click();
      await expect.element(page.getByText('Business Info')).toBeVisible();
      await navigator.pop();
      await page.getByText('BUSINESS SALES').click();
      await expect.element(page.getByText('DELIVERY ORDERS')).toBeVisible();
      await navigator.pop();
      await page.getByText('Stores & Branches').click();
      await expect.element(page.getByText("Stores & Branches for Amina's Kitchen (BIZ-1)")).toBeVisible();
    });

    test('a completed business operation takes the hub off the stack, also from under the editor', async () => {
      await mount();
      await navigator.push(() => <BusinessHub business={business} />);
      await expect.element(page.getByText('Business Overview')).toBeVisible();
      await navigator.push(() => <Plain name="editor" />);
      // Waits until the editor has covered the hub, so that the events below reach a hub that is
      // no longer on top.
      await expect.poll(visiblePlain).toEqual(['editor']);
      // An operation with another tag must change nothing: home, hub and editor still make 3.
      await general.add(new OnCompleteGeneralEvent('store'));
      expect(await navigator.length()).toBe(3);
      await general.add(new OnCompleteGeneralEvent('business'));
      // The listener does not wait for the removal, so the length is polled until it drops from 3
      // to 2.
      await expect.poll(() => navigator.length(), { timeout: 5000 }).toBe(2);
      expect(document.querySelector('.business-hub')).toBeNull();
      // The editor was still on top. Going back from it must land on home, which shows that the
      // entry taken out was the hub.
      await navigator.pop();
      expect(visiblePlain()).toEqual(['home']);
    });

    test('the drawer opens from the navigation button with the business', async () => {
      await mount();
      await navigator.push(() => <BusinessHub business={business} />);
      await page.getByRole('button', { name: 'Navigation' }).click();
      // ion-menu sets the show-menu class when it opens, which happens some time after the click,
      // hence the poll.
      await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(true);
    });
  });

  describe('catalogue hub', () => {
    test('shows the texts and the nine tiles in order, and does not close on a business completion', async () => {
      await mount();
      await navigator.push(() => <CatalogueHub business={business} />);
      await expect.element(page.getByText('Home-style meals delivered hot')).toBeVisible();
      // Read in document order, so the comparison covers the sequence of the tiles as well as
      // their labels.
      const tiles = [...document.querySelectorAll('.catalogue-hub__tile b')].map((b) => b.textContent);
      expect(tiles).toEqual([
        'Stores',
        'Products',
        'Product Variations',
        'Product Categories',
        'Sales Options',
        'Taxes',
        'Product Brands',
        'Customers',
        'Staff',
      ]);
      await general.add(new OnCompleteGeneralEvent('business'));
      // Home and the hub make 2: this page has no listener for completed operations.
      expect(await navigator.length()).toBe(2);
      await page.getByText('Products', { exact: true }).click();
      await expect.element(page.getByText('Business Products')).toBeVisible();
      // The hub requests notifications only if AuthBloc's state holds a user when it mounts, and
      // this test adds no sign-in event.
      expect(await standIn.requests('/api/notifications/')).toHaveLength(0);
    });
  });
}
