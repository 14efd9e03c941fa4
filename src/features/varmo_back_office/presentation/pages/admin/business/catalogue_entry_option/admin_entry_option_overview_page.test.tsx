import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { getCatalogueEntryOption } from '@/features/varmo_back_office/data/sources/catalogue_entry_option_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminEntryOptionOverviewPage } from './admin_entry_option_overview_page';

const VALUES = '/ecommerce/api/catalogue-entry-option-values/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
let general: GeneralBloc;

/**
 * Gives one array per row with its b and span texts in document order, such as ['Extra shot',
 * '50.0'].
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid=list-row]')].map((r) =>
    [...r.querySelectorAll('b, span')].map((e) => e.textContent),
  );
const header = () => page.getByTestId('overview-header');

/**
 * Reads the option once before the page exists, and that read counts in the request log checked by
 * the last test.
 */
async function open(optionId: number) {
  const business = await getBusiness(1);
  const option = await getCatalogueEntryOption(optionId);
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminEntryOptionOverviewPage business={business} option={option} />,
    [blocEntry(GeneralBloc, () => general)],
  );
}

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminEntryOptionOverviewPage', () => {
  // Prices keep at least one decimal digit, so 50 shows as 50.0; Paper has no price and falls back
  // to 0.
  test.each([
    [
      701,
      'Extras',
      [
        ['Extra shot', '50.0'],
        ['Oat milk', '40.5'],
      ],
    ],
    [702, 'Gift wrap', [['Paper', '0.0']]],
  ])(
    'option %i: its header, and unit prices with a decimal digit (none shows 0.0)',
    async (id, name, rows) => {
      await open(id);
      await expect.element(page.getByText('Sales Item Option Overview')).toBeVisible();
      await expect.element(header()).toHaveTextContent(name);
      await expect.poll(rowTexts).toEqual(rows);
      expect((await standIn.requests(VALUES)).map((e) => e.url)).toEqual([`${VALUES}?option=${id}`]);
    },
  );

  test('deleting the only value brings back the banner and keeps the count at 1', async () => {
    await open(702);
    await expect.poll(rowTexts).toHaveLength(1);
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, delete!').click();
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent('NO VARIATION VALUES ADDED');
    // Value 803 is the only one of option 702, so its own path must log a single DELETE.
    expect((await standIn.requests(`${VALUES}803/`)).map((e) => e.method)).toEqual(['DELETE']);
    await page.getByTestId('list-footer').click();
    // No rows are left, but the total still comes from the last list reply, hence 0/1.
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('0/1');
  });

  test('a completed parent operation re-reads the header and leaves the values alone', async () => {
    await open(701);
    await expect.poll(rowTexts).toHaveLength(2);
    // Changes the option behind the page's back, so the new name can appear only if the page reads
    // it again.
    await fetch(`${standIn.url}/ecommerce/api/catalogue-entry-options/701/`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Token admin-pages-token' },
      body: JSON.stringify({ name: 'Add-ons', description: 'For hot drinks' }),
    });
    // This tag belongs to another kind of parent and must cause no read.
    await general.add(new OnCompleteGeneralEvent('variation'));
    await general.add(new OnCompleteGeneralEvent('catalogue_entry_option'));
    await expect.element(header()).toHaveTextContent('Add-ons');
    await expect.element(header()).toHaveTextContent('For hot drinks');
    expect(await standIn.requests(VALUES)).toHaveLength(1);
    // The three are the read in open, the PATCH and one re-read; reacting to "variation" as well
    // would make four.
    expect(await standIn.requests('/ecommerce/api/catalogue-entry-options/701/')).toHaveLength(3);
  });
});
