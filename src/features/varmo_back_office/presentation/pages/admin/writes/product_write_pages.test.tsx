/*
 * Drives both product editors in a real browser page and checks what they show and what they send.
 * Each test starts a fresh stand, opens an editor through the shared helpers, acts as a user
 * would, and then reads the recorded requests to compare their bodies. The stack length shows
 * which pages have closed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/core/navigation/navigator';
import { getProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import { ProductWriteAdvancedPage } from './product_write_advanced_page';
import { ProductWritePage } from './product_write_page';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  pushEditor,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

/**
 * Reads the mark of the first row containing the name. It is undefined while no such row is drawn,
 * so callers poll until the picker has loaded.
 */
const rowSelected = (name: string) =>
  [...document.querySelectorAll('.admin-select__row')]
    .find((r) => r.textContent?.includes(name))
    ?.getAttribute('data-selected');
/**
 * Null while the summary row is not on the page, which is why some checks poll for the text.
 */
const summaryText = (label: string) => summaryRow(label)?.textContent ?? null;
const flag = (label: string) => summaryRow(label)?.querySelector('[data-flag]')?.getAttribute('data-flag');

describe('ProductWritePage', () => {
  test('create: the chosen brand comes back from the picker and goes as its id; no sections or categories', async () => {
    await openEditor(() => <ProductWritePage businessId={1} />);
    // The name is still empty here, so the editor must refuse and stay on its first page.
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(currentPage()).toBe('0');

    await userEvent.type(field('Enter the name'), 'Chai Masala');
    await userEvent.click(field('Select brand'));
    await userEvent.click(button('Kilima Coffee'));
    await userEvent.click(button('Confirm'));
    await expect.element(field('Select brand')).toHaveValue('Kilima Coffee');
    // Two entries are the home page and the editor, so the picker has left the stack.
    expect(await navigator.length()).toBe(2);

    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    expect(summaryText('Brand')).toContain('Kilima Coffee');
    // An empty description is shown as a dash, yet the request below carries an empty string.
    expect(summaryText('Description')).toContain('-');

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Product updated')).toBeVisible();
    await backOnHome();
    const [post] = await stand.requests('POST', '/ecommerce/api/products/');
    // The visibility of true comes from the default in productBody, since this form has no field
    // for it.
    expect(post.body).toEqual({
      name: 'Chai Masala',
      description: '',
      is_listed: true,
      brand: 102,
      business: 1,
    });
  });

  test('edit: the stored brand starts selected; confirming none clears it; the rest goes back as it was', async () => {
    const product = await getProduct(1001);
    await openEditor(() => <ProductWritePage businessId={1} product={product} />);
    await expect.element(field('Select brand')).toHaveValue('Kilima Coffee');
    await expect.poll(() => summaryText('Name')).toContain('Kilima AA Beans');

    await userEvent.click(field('Select brand'));
    await expect.poll(() => rowSelected('Kilima Coffee')).toBe('true');
    // A tap on the row that is already selected takes the selection off, so the confirm that
    // follows hands back an empty list.
    await userEvent.click(button('Kilima Coffee'));
    await userEvent.click(button('Confirm'));
    await expect.element(field('Select brand')).toHaveValue('');

    await userEvent.click(button('CONTINUE'));
    expect(summaryText('Brand')).toContain('-');
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/ecommerce/api/products/1001/');
    // Sections and categories have no field in this editor; their ids come from the stored
    // product's records.
    expect(patch.body).toEqual({
      name: 'Kilima AA Beans',
      description: 'Whole beans, 500 g',
      is_listed: true,
      brand: null,
      business: 1,
      sections: [1, 2],
      categories: [302],
    });
  });
});

describe('ProductWriteAdvancedPage', () => {
  test('visibility off and the product lists as they are: an empty section list goes as []', async () => {
    // This product is stored as hidden and with no sections, which covers false and the empty list
    // in one case.
    const product = await getProduct(1002);
    await openEditor(() => <ProductWriteAdvancedPage businessId={1} product={product} />);
    await expect.element(field('Select sections')).toHaveValue('0 items selected');
    await expect.poll(() => flag('Visibility for purchase')).toBe('no');

    // Switching on and off again shows that the summary follows each change and that the final
    // false is sent, not the default of true.
    await userEvent.click(page.getByRole('switch', { name: 'Appears in ecommerce searches and POS' }));
    await expect.poll(() => flag('Visibility for purchase')).toBe('yes');
    await userEvent.click(page.getByRole('switch', { name: 'Appears in ecommerce searches and POS' }));
    await userEvent.click(button('CONTINUE'));
    expect(flag('Visibility for purchase')).toBe('no');
    // The label is followed directly by the dash that takes the place of an empty list of names.
    expect(summaryText('Sections')).toBe('Sections-');
    expect(summaryText('Categories')).toContain('Groceries');

    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/ecommerce/api/products/1002/');
    expect(patch.body).toEqual({ is_listed: false, business: 1, sections: [], categories: [305] });
  });

  test('a chosen section list comes back from the picker', async () => {
    const product = await getProduct(1002);
    await openEditor(() => <ProductWriteAdvancedPage businessId={1} product={product} />);
    await userEvent.click(field('Select sections'));
    // The click below is a plain DOM call that does not wait for its target, so a row has to be
    // present first.
    await expect.poll(() => document.querySelector('.admin-select__row')).not.toBeNull();
    document.querySelector<HTMLButtonElement>('.admin-select__row')!.click();
    await userEvent.click(button('Confirm'));
    await expect.element(field('Select sections')).toHaveValue('1 items selected');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/ecommerce/api/products/1002/');
    // The test picks whichever row comes first, so it checks the number of ids and not their
    // values.
    expect((patch.body as { sections: number[] }).sections).toHaveLength(1);
  });

  test('delete: a refusal keeps the page; a success closes it and the page below', async () => {
    const product = await getProduct(1001);
    await openEditor(() => <ProductWritePage businessId={1} product={product} />);
    // Puts the advanced editor on top of the basic one, so a successful delete has two pages to
    // close. With the home page that makes three entries.
    await pushEditor(() => <ProductWriteAdvancedPage businessId={1} product={product} />);
    expect(await navigator.length()).toBe(3);

    // The refusal is set for one request only, so the second attempt at the same path goes
    // through.
    await stand.fault({
      path: '/ecommerce/api/products/1001/',
      method: 'DELETE',
      status: 409,
      body: 'in use',
      times: 1,
    });
    await userEvent.click(button('DELETE THIS PRODUCT'));
    await expect.element(page.getByText('Are you sure you want to delete this product.')).toBeVisible();
    await userEvent.click(button('Yes, delete!'));
    // the editor below listens for the same tag and shows the refusal too
    await expect.element(page.getByText('in use').first()).toBeVisible();
    // The stack is unchanged, so the refused delete closed neither editor.
    expect(await navigator.length()).toBe(3);

    await userEvent.click(button('DELETE THIS PRODUCT'));
    await userEvent.click(button('Yes, delete!'));
    await backOnHome();
    // Polled because the dialogs may still be closing when the home page is back.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    // The refused and the accepted attempt both count, which shows that the second confirmation
    // sent a request of its own.
    expect(await stand.requests('DELETE', '/ecommerce/api/products/1001/')).toHaveLength(2);
  });
});
