/*
 * Drives the two business editors with clicks in a browser and checks the requests they cause. A
 * save takes two presses of CONTINUE and a delete takes a confirmation; each test then waits to be
 * back on home before it reads the recorded requests. The test back end is started before each
 * test and overlays are closed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { BusinessWritePage } from './business_write_page';
import { BusinessWriteAdvancedPage } from './business_write_advanced_page';
import { backOnHome, button, closeOverlays, openEditor, standIn, summaryRow } from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

describe('BusinessWritePage', () => {
  test('create: no picture, empty optional texts, no group sent as null', async () => {
    await openEditor(() => <BusinessWritePage />);
    expect(document.querySelector('.editor-picture')).toBeNull();
    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Mama Mboga');
    await userEvent.click(button('CONTINUE'));
    // The row's text is label and value run together with no space, and a dash stands for a value
    // not given.
    expect(summaryRow('Business group')?.textContent).toBe('Business group-');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Business updated')).toBeVisible();
    await backOnHome();
    const [post] = await stand.requests('POST', '/delivery/api/businesses/');
    expect(post.body).toEqual({
      name: 'Mama Mboga',
      description: '',
      email: '',
      phone_number: '',
      partner: null,
    });
  });

  test("edit: the picture shows and the business's group goes back as its id", async () => {
    const business = await getBusiness(1);
    await openEditor(() => <BusinessWritePage business={business} />);
    expect(document.querySelector('.editor-picture')).not.toBeNull();
    // Polled because the row may not show the group's name at the first read. Business 1 must have
    // a partner for this test, as the non-null assertions rely on it.
    await expect
      .poll(() => summaryRow('Business group')?.textContent)
      .toBe(`Business group${business.partner!.name}`);
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/delivery/api/businesses/1/');
    // Only these two keys are compared. The group is read as an object but has to go back as its
    // bare id.
    expect(patch.body).toMatchObject({ name: business.name, partner: business.partner!.id });
  });
});

describe('BusinessWriteAdvancedPage', () => {
  test('CONTINUE twice sends the flags as held; a delete closes the page', async () => {
    const business = await getBusiness(1);
    await openEditor(() => <BusinessWriteAdvancedPage business={business} />);
    await userEvent.click(button('CONTINUE'));
    // This page declares no fields, so the first CONTINUE leads to a summary without rows; the
    // second one sends.
    expect(document.querySelectorAll('[data-summary]')).toHaveLength(0);
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Business advanced settings updated')).toBeVisible();
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/delivery/api/businesses/1/');
    // The page has no control for the flags, so the body must equal what was loaded, with no other
    // key.
    expect(patch.body).toEqual({ is_listed: business.is_listed, show_stores: business.show_stores });
  });

  test('"Yes, delete!" sends the delete and closes the page with its loading dialog', async () => {
    const business = await getBusiness(2);
    await openEditor(() => <BusinessWriteAdvancedPage business={business} />);
    await userEvent.click(page.getByText('DELETE THIS BUSINESS'));
    await expect.element(page.getByText('Are you sure you want to delete this business.')).toBeVisible();
    await userEvent.click(button('Yes, delete!'));
    await backOnHome();
    // Being back on home does not prove that the loading dialog has gone, so its removal is
    // awaited separately.
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    expect(await stand.requests('DELETE', '/delivery/api/businesses/2/')).toHaveLength(1);
  });

  test('a double tap on "Yes, delete!" sends one DELETE and reports no failure', async () => {
    const business = await getBusiness(2);
    await openEditor(() => <BusinessWriteAdvancedPage business={business} />);
    // Holding the answer back for 300 ms keeps the first DELETE in flight while the second tap
    // lands.
    await stand.fault({ path: '/delivery/api/businesses/2/', method: 'DELETE', delayMs: 300 });
    await userEvent.click(page.getByText('DELETE THIS BUSINESS'));
    await expect.element(button('Yes, delete!')).toBeVisible();
    // The element is looked up once and clicked twice natively, in the same task. Two awaited
    // userEvent clicks would leave time for the dialog to close, and the second would then find no
    // button.
    const yes = button('Yes, delete!').element() as HTMLElement;
    yes.click();
    yes.click();
    await backOnHome();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    expect(await stand.requests('DELETE', '/delivery/api/businesses/2/')).toHaveLength(1);
    // A second attempt could surface as another request or as an error snack, so both are ruled
    // out.
    expect(document.querySelector('[data-snack=error]')).toBeNull();
  });
});
