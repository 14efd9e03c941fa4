import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ComponentType } from 'react';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { CompleteGeneralState, GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { overrideSettings, settings } from '@/core/settings';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminBrandPage } from './admin_brand_page';
import { AdminCatalogueEntryOptionPage } from './admin_catalogue_entry_option_page';
import { AdminCategoryPage } from './admin_category_page';
import { AdminTaxPage } from './admin_tax_page';
import { AdminVariationPage } from './admin_variation_page';

/**
 * Serves as the log filter for the list and, with an id added, for one record, as in
 * `${BRANDS}101/`.
 */
const BRANDS = '/ecommerce/api/brands/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
let general: GeneralBloc;

/**
 * Takes just the bold text of each row, which holds the record's name.
 */
const rowNames = () => [...document.querySelectorAll('[data-testid=list-row] b')].map((b) => b.textContent);
const footer = () => page.getByTestId('list-footer');

/**
 * Business 1 has records and business 3 has none, so passing 3 gives the empty card. The bloc is
 * made before mounting because the provider hands out this same instance.
 */
async function open(Page: ComponentType<{ business: BusinessRead }>, businessId = 1) {
  const business = await getBusiness(businessId);
  general = new GeneralBloc();
  await mountInNav(() => <Page business={business} />, [blocEntry(GeneralBloc, () => general)]);
}

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminBrandPage', () => {
  test('pages through the brands: exact requests, appended rows, then the loaded-of-total footer', async () => {
    await open(AdminBrandPage);
    await expect.poll(rowNames).toHaveLength(10);
    // The URL is compared in full, including the "?&" with which brand and category lists begin
    // their query.
    expect((await standIn.requests(BRANDS)).map((e) => e.url)).toEqual([`${BRANDS}?&business=1`]);
    await expect.element(footer()).toHaveTextContent('pull up load');

    // Clicking the footer does the same as pulling up: it asks for the next page and appends to
    // the 10 rows.
    await footer().click();
    await expect.poll(rowNames).toHaveLength(13);
    expect((await standIn.requests(BRANDS)).map((e) => e.url)).toEqual([
      `${BRANDS}?&business=1`,
      `${BRANDS}?&business=1&page=2`,
    ]);
    // All 13 rows are in, yet the footer changes to the count only after one more pull.
    await expect.element(footer()).toHaveTextContent('pull up load');
    // The last reply had no next page: no request, the footer shows the count.
    await footer().click();
    await expect.element(footer()).toHaveTextContent('13/13');
    expect(await standIn.requests(BRANDS)).toHaveLength(2);
  });

  test('delete asks first, sends the DELETE and drops the row with the count kept; a refusal keeps the rows', async () => {
    await open(AdminBrandPage);
    await expect.poll(rowNames).toHaveLength(10);
    await footer().click();
    await expect.poll(rowNames).toHaveLength(13);
    await footer().click();
    await expect.element(footer()).toHaveTextContent('13/13');
    // Taken once all 13 rows are loaded, so the expected list after deleting the first is simply
    // before.slice(1).
    const before = rowNames();

    await page.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByText('Delete', { exact: true }).click();
    await expect
      .element(page.getByText('Are you sure you want to delete brand from the business?'))
      .toBeVisible();
    await page.getByText('No, cancel').click();
    // Cancelling must send nothing, not merely leave the row on screen.
    expect(await standIn.requests(`${BRANDS}101/`)).toHaveLength(0);

    await page.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, delete!').click();
    await expect.poll(rowNames).toEqual(before.slice(1));
    expect((await standIn.requests(`${BRANDS}101/`)).map((e) => e.method)).toEqual(['DELETE']);
    // The first number counts loaded rows and drops to 12; the total stays as the server last
    // reported it.
    await expect.element(footer()).toHaveTextContent('12/13');

    // With brand 101 gone, 102 is the first row, so the next "Actions" click meets this fault.
    await standIn.fault({ path: `${BRANDS}102/`, method: 'DELETE', status: 500 });
    await page.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, delete!').click();
    await expect.element(page.getByText('Failed to delete Brand.')).toBeVisible();
    // The row may leave only after the server agrees, so a refused delete changes neither rows nor
    // count.
    expect(rowNames()).toEqual(before.slice(1));
    await expect.element(footer()).toHaveTextContent('12/13');
  });

  test('a double tap on "Delete" and on "Yes, delete!" asks once and sends one DELETE', async () => {
    await open(AdminBrandPage);
    await expect.poll(rowNames).toHaveLength(10);
    const first = rowNames()[0];
    // The delay keeps the first DELETE in flight, leaving time for a second one to show up in the
    // log if the page allowed it.
    await standIn.fault({ path: `${BRANDS}101/`, method: 'DELETE', delayMs: 300 });
    await page.getByRole('button', { name: 'Actions' }).first().click();
    const remove = page.getByText('Delete', { exact: true }).element() as HTMLElement;
    // Two direct DOM clicks run back to back with no await between them, so the second lands
    // before the page can react to the first. Awaited locator clicks would leave a gap and miss
    // this case.
    remove.click();
    remove.click();
    await expect.element(page.getByText('Yes, delete!')).toBeVisible();
    expect(document.querySelectorAll('[data-dialog=confirm]')).toHaveLength(1);
    const yes = page.getByText('Yes, delete!').element() as HTMLElement;
    yes.click();
    yes.click();
    await expect.poll(rowNames).not.toContain(first);
    expect((await standIn.requests(`${BRANDS}101/`)).map((e) => e.method)).toEqual(['DELETE']);
    // A second DELETE for a brand already gone could fail, so the absence of the error text
    // matters too.
    expect(page.getByText('Failed to delete Brand.').elements()).toHaveLength(0);
  });

  test('a completed "brand" operation reloads from the first page; another tag does not', async () => {
    await open(AdminBrandPage);
    await expect.poll(rowNames).toHaveLength(10);
    await footer().click();
    await expect.poll(rowNames).toHaveLength(13);

    await general.add(new OnCompleteGeneralEvent('category'));
    // Shows that the bloc did handle the "category" event, so the missing request is the page's
    // choice and not an event that never arrived.
    expect(general.state).toBeInstanceOf(CompleteGeneralState);

    await general.add(new OnCompleteGeneralEvent('brand'));
    // Falling from 13 rows to 10 proves the reload replaces the list with page one instead of
    // appending to it.
    await expect.poll(rowNames).toHaveLength(10);
    // Two loads and the one reload: the "category" completion sent nothing.
    expect((await standIn.requests(BRANDS)).map((e) => e.url)).toEqual([
      `${BRANDS}?&business=1`,
      `${BRANDS}?&business=1&page=2`,
      `${BRANDS}?&business=1`,
    ]);
  });

  test('a failed pull-up shows the error text and the retry footer', async () => {
    await open(AdminBrandPage);
    await expect.poll(rowNames).toHaveLength(10);
    // Set after the first page is in, so the single failure hits the request for page two.
    await standIn.fault({ path: BRANDS, method: 'GET', status: 500, times: 1 });
    await footer().click();
    await expect.element(footer()).toHaveTextContent('Load Failed!Click retry!');
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load Brands');
  });
});

describe('catalogue list pages', () => {
  // Each URL stops at "business=", and the test adds the id 3 to get the full first request.
  test.each([
    ['Brands', AdminBrandPage, `${BRANDS}?&business=`, 'NO PRODUCT BRANDS ADDED'],
    ['Categories', AdminCategoryPage, '/ecommerce/api/categories/?&business=', 'NO PRODUCT CATEGORIES ADDED'],
    ['Taxes', AdminTaxPage, '/ecommerce/api/taxes/?business=', 'NO PRODUCT TAXES ADDED'],
    ['Variations', AdminVariationPage, '/ecommerce/api/variations/?business=', 'NO PRODUCT VARIATIONS ADDED'],
    [
      'Sales Options',
      AdminCatalogueEntryOptionPage,
      '/ecommerce/api/catalogue-entry-options/?business=',
      'NO PRODUCT SALES OPTIONS ADDED',
    ],
  ] as const)(
    '%s: first request and the empty card of a business without records',
    async (title, Page, url, empty) => {
      await open(Page, 3);
      await expect
        .element(page.getByTestId('list-banner'))
        .toHaveTextContent(`${empty} TO THIS BUSINESS. Click 'Add' to start.`);
      // The message's own line breaks show.
      expect((page.getByTestId('list-banner').element() as HTMLElement).innerText).toContain(
        `${empty} TO THIS BUSINESS.\n\nClick 'Add' to start.`,
      );
      await expect.element(page.getByText(title, { exact: true })).toBeVisible();
      // The log is filtered by path alone, so the query is cut off:
      // "/ecommerce/api/taxes/?business=" becomes "/ecommerce/api/taxes/".
      const path = url.slice(0, url.indexOf('?'));
      expect((await standIn.requests(path)).map((e) => e.url)).toEqual([`${url}3`]);
    },
  );

  test.each([
    ['Brands', AdminBrandPage, BRANDS, 'Failed to load Brands'],
    ['Categories', AdminCategoryPage, '/ecommerce/api/categories/', 'Failed to load Categories'],
    ['Taxes', AdminTaxPage, '/ecommerce/api/taxes/', 'Failed to load Taxs'],
    ['Variations', AdminVariationPage, '/ecommerce/api/variations/', 'Failed to load Variations'],
    [
      'Sales Options',
      AdminCatalogueEntryOptionPage,
      '/ecommerce/api/catalogue-entry-options/',
      'Failed to load CatalogueEntryOptions',
    ],
  ] as const)(
    '%s: a failed first load shows its text; the footer loads it again',
    async (_, Page, path, failure) => {
      // Must be in place before open, because mounting the page starts the first load.
      await standIn.fault({ path, method: 'GET', status: 500, times: 1 });
      await open(Page, 3);
      await expect.element(page.getByTestId('list-error')).toHaveTextContent(`Exception: ${failure}`);
      expect(document.querySelector('[data-testid=list-spinner]')).toBeNull();
      // After a failure the footer acts as retry; the fault applied once, so this load succeeds
      // and shows the empty card.
      await footer().click();
      await expect.element(page.getByTestId('list-banner')).toBeInTheDocument();
      // One failed request and one retry; a page that retried by itself would log more.
      expect(await standIn.requests(path)).toHaveLength(2);
    },
  );

  test('a tax row has no picture; a category without an image shows the logo of the setting', async () => {
    const logo = `${standIn.url}/static/images/logo.png?set`;
    // Settings are shared by the whole module graph, so the old value is kept and put back in
    // `finally`, even when a check fails.
    const before = settings.staticLogoUrl;
    overrideSettings({ staticLogoUrl: logo });
    try {
      await open(AdminTaxPage);
      await expect.poll(rowNames).toEqual(['VAT', 'VAT reduced', 'Bottle levy']);
      expect(document.querySelectorAll('[data-testid=list-row] img')).toHaveLength(0);
      // Pushed on top of the tax page without loading a business; the cast object carries only the
      // id that the list request needs.
      await navigator.push(() => <AdminCategoryPage business={{ id: 1 } as BusinessRead} />);
      await expect.poll(rowNames).toContain('Espresso');
      const espresso = [...document.querySelectorAll('[data-testid=list-row]')].find((r) =>
        r.textContent?.includes('Espresso'),
      );
      const img = espresso?.querySelector('img');
      // Confirms the address in the markup; the poll below also waits for the image to load, with
      // a natural width of 1 pixel.
      expect(img?.getAttribute('src')).toBe(logo);
      // The stand-in serves the logo.
      await expect.poll(() => img?.complete && img.naturalWidth).toBe(1);
    } finally {
      overrideSettings({ staticLogoUrl: before });
    }
  });

  test('on the variation page "Update" opens the overview, as a row tap does', async () => {
    await open(AdminVariationPage);
    await expect.poll(rowNames).toEqual(['Size', 'Roast']);
    // The first row is Size, whose overview is recognised by the text "Cup size".
    await page.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByText('Update', { exact: true }).click();
    await expect.element(page.getByText('Variation Overview')).toBeVisible();
    await expect.element(page.getByText('Cup size')).toBeVisible();
    // Returns to the list so that the second way in, a tap on the Roast row, starts from the same
    // page.
    await navigator.pop();
    await page.getByText('Roast', { exact: true }).click();
    await expect.element(page.getByText('Roast level')).toBeVisible();
  });
});
