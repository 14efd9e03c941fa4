/*
 * Runs the business group editor in a browser against the test server, covering a create, a
 * refused create and an update. Each test fills the single form, moves to the summary with
 * CONTINUE and submits with a second CONTINUE. The result is then checked on the screen and, for
 * the accepted requests, in the server's journal.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fetchPartners } from '@/core/data/sources/partner_data_source';
import { PartnerWritePage } from './partner_write_page';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

describe('PartnerWritePage', () => {
  test('create: the form is checked, then the body reaches the backend with the flags and empty texts', async () => {
    await openEditor(() => <PartnerWritePage />);
    await expect.element(page.getByText('Business Group')).toBeVisible();
    // Nothing is typed yet, so the required name holds the editor on page '0'.
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(currentPage()).toBe('0');

    await userEvent.type(field('Enter the name'), 'Harbour Group');
    await userEvent.type(field('Enter the email'), 'desk@harbour.example');
    await userEvent.click(button('CONTINUE'));
    // The row's text is its label and value run together, hence 'Name' followed directly by
    // 'Harbour Group'; an empty value shows as '-'.
    await expect.poll(() => summaryRow('Name')?.textContent).toBe('NameHarbour Group');
    expect(summaryRow('Description')?.textContent).toBe('Description-');

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Partner updated')).toBeVisible();
    await backOnHome();
    const [post] = await stand.requests('POST', '/ecommerce/api/partners/');
    expect(post.body).toEqual({
      name: 'Harbour Group',
      description: '',
      email: 'desk@harbour.example',
      phone_number: '',
      is_listed: true,
      show_stores: true,
    });
    // `toEqual` ignores the order of keys, so their order in the body is checked separately.
    expect(Object.keys(post.body as object)).toEqual([
      'name',
      'description',
      'email',
      'phone_number',
      'is_listed',
      'show_stores',
    ]);
  });

  test("a refused create shows the server's field error and keeps the editor on the summary", async () => {
    await openEditor(() => <PartnerWritePage />);
    // This name belongs to the group with id 1 on the server, so the create is refused as a
    // duplicate.
    await userEvent.type(field('Enter the name'), 'Nairobi Traders Group');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('partner with this name already exists.')).toBeVisible();
    expect(currentPage()).toBe('summary');
    // The loading dialog must close after a failure too.
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
  });

  test('update: the group fills the form and goes back to its own path without the flags it never read', async () => {
    // Read through the app's own data source, so the editor gets a group in the form the app uses.
    const group = (await fetchPartners()).results.find((p) => p.id === 1)!;
    await openEditor(() => <PartnerWritePage partner={group} />);
    await expect.element(field('Enter the name')).toHaveValue('Nairobi Traders Group');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/ecommerce/api/partners/1/');
    // The whole body is compared, so a stray `is_listed` or `show_stores` would fail the test.
    expect(patch.body).toEqual({
      name: group.name,
      description: group.description,
      email: group.email,
      phone_number: group.phoneNumber,
    });
  });
});
