/*
 * Drives the product item editor in a real browser page against a test server, then checks both
 * what the user sees and what was sent. A test loads its records, opens the editor, walks through
 * the numbered pages to the summary, and saves there. Faults set on the server just before a
 * request let the tests cover lost, refused and unreadable answers. The scanner and the image
 * picker are replaced by fakes, so a test decides what they return before it clicks. The server's
 * journal shows how many requests were sent, which is how repeated saves and uploads would be
 * noticed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { inject } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import { barcodeScanner, FakeBarcodeScanner } from '@/core/platform/barcode_scanner';
import { FakeImagePicker, imagePicker } from '@/core/platform/image_picker';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { getProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import { fetchUniqueItems } from '@/features/varmo_back_office/data/sources/unique_item_data_source';
import {
  picturesNotSavedText,
  savedWithoutPicturesText,
  UniqueItemWritePage,
} from './unique_item_write_page';
import { CompleteGeneralState } from '@/core/domain/general_bloc';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  removeToasts,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
let scanner: FakeBarcodeScanner;
let picker: FakeImagePicker;
// Every test gets a freshly started server and new fakes, so scan counts and queued pictures do
// not carry over from one test to the next.
beforeEach(async () => {
  await stand.start();
  scanner = barcodeScanner.install(new FakeBarcodeScanner()) as FakeBarcodeScanner;
  picker = imagePicker.install(new FakeImagePicker()) as FakeImagePicker;
});
afterEach(closeOverlays);

/**
 * Four bytes will do: the tests look at file names and at the number of pictures, not at what a
 * picture holds.
 */
const png = (name: string) => new File([Uint8Array.of(137, 80, 78, 71)], name, { type: 'image/png' });

/**
 * One part of a multipart upload as the journal lists it: a text part carries a value, a file part
 * a filename.
 */
interface Part {
  name: string;
  value?: string;
  filename?: string;
}
/**
 * Reads the journal itself to get at the multipart parts. The result holds one list per upload
 * request, including uploads that were answered with a fault, so its length counts attempts and
 * not stored pictures.
 */
async function imagePosts(): Promise<Part[][]> {
  const all = (await (await fetch(`${inject('standInUrl')}/__control/journal`)).json()) as Array<{
    method: string;
    path: string;
    parts?: Part[];
  }>;
  return all
    .filter((j) => j.method === 'POST' && j.path === '/ecommerce/api/images/')
    .map((j) => j.parts ?? []);
}

/**
 * Without an id the item is null and the page opens for a create. An id the product does not list
 * gives undefined, which the page's default also turns into a create, so pass an id that exists in
 * the server's data.
 */
async function records(itemId?: number) {
  const business = await getBusiness(1);
  const product = await getProduct(1001);
  const item = itemId ? (await fetchUniqueItems(1001)).results.find((i) => i.id === itemId)! : null;
  return { business, product, item };
}

/** On the pictures page: picks the files from the camera and moves on to the summary. */
async function pickPictures(...files: File[]) {
  for (const file of files) {
    // The file must be queued before the clicks, because the picker takes it when the photo is
    // requested.
    picker.queue.push([file]);
    await userEvent.click(page.getByRole('button', { name: 'Add an image' }));
    await userEvent.click(page.getByRole('button', { name: 'Take a Photo' }));
  }
  // The exact match ties this to the pictures page's own "Continue"; a loose match ignores case
  // and would also accept the editor's "CONTINUE".
  await userEvent.click(page.getByRole('button', { name: 'Continue', exact: true }));
  await expect.poll(currentPage).toBe('summary');
}

describe('UniqueItemWritePage', () => {
  test('update: scan, tax, variation value and pictures reach the PUT and the uploads', async () => {
    const { business, product, item } = await records(1101);
    await openEditor(() => <UniqueItemWritePage business={business} product={product} item={item} />);
    // The stored identifier in the summary shows that the form has been filled; acting sooner
    // could race with that.
    await expect.poll(() => summaryRow('Identifier')?.textContent).toContain('KIL-AA-S');

    // Cancelled, or read nothing: the stored barcode stays.
    for (const nothing of ['-1', null, '']) {
      scanner.next = nothing;
      await userEvent.click(page.getByRole('button', { name: 'Scan barcode' }));
      // The expected count is 1 for '-1', 2 for null and 3 for the empty text. Waiting for it
      // proves the scan was called; the barcode check alone would pass even if the click did
      // nothing.
      await expect.poll(() => scanner.scans).toBe(['-1', null, ''].indexOf(nothing) + 1);
      await expect.element(field('Enter the barcode')).toHaveValue('6161100000011');
    }
    scanner.next = '4006381333931';
    await userEvent.click(page.getByRole('button', { name: 'Scan barcode' }));
    await expect.element(field('Enter the barcode')).toHaveValue('4006381333931');
    await userEvent.click(button('CONTINUE'));

    await expect.element(field('Enter the unit price')).toHaveValue('650.0');
    await expect.element(field('Enter tax')).toHaveValue('VAT');
    // The item has one stored option, and the field shows the count instead of the option's name.
    await expect.element(field('Select sales options')).toHaveValue('1 items selected');
    await userEvent.click(field('Enter tax'));
    await userEvent.click(page.getByText('VAT reduced', { exact: true }));
    await expect.element(field('Enter tax')).toHaveValue('VAT reduced');
    await userEvent.click(button('CONTINUE'));

    await expect.element(field('Select Size')).toHaveValue('Small');
    await expect.element(field('Select Roast')).toHaveValue('Dark');
    // Only Size is changed here; Roast keeps its stored value, so the PUT must carry one changed
    // and one untouched value.
    await userEvent.click(field('Select Size'));
    await userEvent.click(page.getByText('Large', { exact: true }));
    await userEvent.click(button('Confirm'));
    await expect.element(field('Select Size')).toHaveValue('Large');
    await userEvent.click(button('CONTINUE'));

    // the pictures page moves on by its own button
    expect(currentPage()).toBe('3');
    expect(document.querySelector('.editor-buttons')).toBeNull();
    // The picture is deleted on the server right after the confirmation, before the item is saved.
    // Its tile goes only when that request has succeeded, so waiting for the single remaining tile
    // also waits for the request.
    document.querySelector<HTMLButtonElement>('[data-kind=uploaded] .image-upload__delete')!.click();
    await userEvent.click(page.getByRole('button', { name: 'Yes, remove!' }));
    await expect.poll(() => document.querySelectorAll('[data-kind=uploaded]').length).toBe(1);
    picker.queue.push([png('front.png')]);
    await userEvent.click(page.getByRole('button', { name: 'Add an image' }));
    await userEvent.click(page.getByRole('button', { name: 'Take a Photo' }));
    // Wait until the picked file is shown before moving on, since the upload works from the list
    // that the picture field fills.
    await expect.poll(() => document.querySelectorAll('[data-kind=file]').length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Continue', exact: true }));

    await expect.poll(currentPage).toBe('summary');
    expect(summaryRow('Size')?.textContent).toContain('Large');
    expect(summaryRow('Tax')?.textContent).toContain('VAT reduced');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Product item updated')).toBeVisible();
    await backOnHome();

    const [put] = await stand.requests('PUT', '/ecommerce/api/unique-items/1101/');
    // The whole body is compared, so an extra or dropped key fails too. Tax, variation values and
    // options go as ids although the form showed names and a count, and the price stays the text
    // "650.0".
    expect(put.body).toEqual({
      identifier: 'KIL-AA-S',
      barcode: '4006381333931',
      product: 1001,
      name: '',
      description: 'Small pack',
      unit_price: '650.0',
      tax: 402,
      is_listed: true,
      variation_values: [603, 605],
      catalogue_options: [702],
    });
    expect(await stand.requests('DELETE', '/ecommerce/api/images/1201/')).toHaveLength(1);
    const [parts] = await imagePosts();
    // The order of the parts does not matter here; what counts is that the file travels together
    // with the id of the item it belongs to.
    expect(parts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'file', filename: 'front.png' }),
        { name: 'unique_items', value: '1101' },
      ]),
    );
  });

  test('update without the variations (their request failed): the stored values are left out of the PUT', async () => {
    const { business, product, item } = await records(1101);
    // Set before the editor opens, because the page asks for the variations as soon as it is
    // mounted. With times at 1 a later request would be answered normally.
    await stand.fault({ path: '/ecommerce/api/variations/', method: 'GET', status: 500, times: 1 });
    await openEditor(() => <UniqueItemWritePage business={business} product={product} item={item} />);
    await expect.poll(() => summaryRow('Identifier')?.textContent).toContain('KIL-AA-S');
    // Three clicks pass the three form pages; the pictures page hides these buttons and needs its
    // own.
    for (let i = 0; i < 3; i++) await userEvent.click(button('CONTINUE'));
    await userEvent.click(page.getByRole('button', { name: 'Continue', exact: true }));
    await expect.poll(currentPage).toBe('summary');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Product item updated')).toBeVisible();
    await backOnHome();
    const [put] = await stand.requests('PUT', '/ecommerce/api/unique-items/1101/');
    expect(put.body).toMatchObject({ identifier: 'KIL-AA-S', product: 1001 });
    // Submit hands over null when the variations never loaded. An empty list would instead send
    // the item without values, although the user removed none.
    expect(put.body).not.toHaveProperty('variation_values');
  });

  test('create: the price is required; a failed upload still saves the item: the editor closes saying so, and the product lists it', async () => {
    const { business, product } = await records();
    const { states } = await openEditor(() => <UniqueItemWritePage business={business} product={product} />);
    await userEvent.type(field('Enter the name'), 'Sample');
    await userEvent.click(button('CONTINUE'));
    // The first click leaves page 0, and this one is refused on page 1 because the price is still
    // empty.
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(currentPage()).toBe('1');
    // The letter is dropped by the number field: "12a5" reaches the POST below as "125".
    await userEvent.type(field('Enter the unit price'), '12a5');
    await userEvent.click(button('CONTINUE'));
    await expect.element(field('Select Size')).toBeInTheDocument();
    await userEvent.click(button('CONTINUE'));
    await pickPictures(png('a.png'), png('b.png'));

    // Two pictures are uploaded and the fault hits one request, so one is rejected and one stored.
    // That gives 1 failed of 2, hence "without 1 of its pictures".
    await stand.fault({
      path: '/ecommerce/api/images/',
      method: 'POST',
      status: 500,
      body: 'disk full',
      times: 1,
    });
    // Clears the earlier message about required fields, so that what appears from here on comes
    // from the save.
    removeToasts();
    await userEvent.click(button('CONTINUE'));
    await expect
      .element(
        page.getByText(
          'Product item saved, without 1 of its pictures. Open the item from the product to add them.',
        ),
      )
      .toBeVisible();
    await backOnHome();
    // The server's own error text must not reach the user; the notice takes its place.
    expect(page.getByText('disk full').elements()).toHaveLength(0);
    // The completed operation is what the product overview reloads its items on.
    expect(states.some((st) => st instanceof CompleteGeneralState && st.tag === 'unique_item')).toBe(true);
    const [post] = await stand.requests('POST', '/ecommerce/api/unique-items/');
    // No options were chosen, so the body has no catalogue_options key, while the loaded but unset
    // variations give an empty list.
    expect(post.body).toEqual({
      identifier: '',
      barcode: '',
      product: 1001,
      name: 'Sample',
      description: '',
      unit_price: '125',
      tax: null,
      is_listed: true,
      variation_values: [],
    });
    const made = (await fetchUniqueItems(1001)).results.filter((i) => i.name === 'Sample');
    expect(made).toHaveLength(1);
    // The picture that went through is attached even though the other one failed, as the uploads
    // do not depend on each other.
    expect(made[0].images).toHaveLength(1);
    expect(await stand.requests('POST', '/ecommerce/api/unique-items/')).toHaveLength(1);
  });

  // When the failed count equals the picked count the text speaks of the pictures as a whole; with
  // 2 of 3 it names the number.
  test.each([
    [2, 2, 'Product item saved, without its pictures. Open the item from the product to add them.'],
    [2, 3, 'Product item saved, without 2 of its pictures. Open the item from the product to add them.'],
  ])('the notice for %i of %i pictures not saved', (failed, picked, text) => {
    expect(picturesNotSavedText(failed, picked)).toBe(text);
  });

  test.each([
    ['a picture answered 504 after saving is found on the item: no notice', { afterWrite: true }, null],
    [
      'a picture answered 504 before saving may have been saved: the notice says so',
      {},
      'Product item saved; no answer came for 1 of its pictures: it may have been saved. Open the item from the product to see, and add only what is missing.',
    ],
  ])('%s, sent once', async (_what, when, notice) => {
    const { business, product } = await records();
    await openEditor(() => <UniqueItemWritePage business={business} product={product} />);
    await userEvent.type(field('Enter the name'), 'Sample');
    await userEvent.click(button('CONTINUE'));
    await userEvent.type(field('Enter the unit price'), '125');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await pickPictures(png('front.png'));
    // With afterWrite the server stores the picture and then answers 504; without it the 504 comes
    // before anything is stored. The editor sees the same status in both cases and has to find out
    // which one happened.
    await stand.fault({ path: '/ecommerce/api/images/', method: 'POST', status: 504, ...when });
    removeToasts();
    await userEvent.click(button('CONTINUE'));
    if (notice) await expect.element(page.getByText(notice)).toBeVisible();
    await backOnHome();
    // Checked after the editor has closed, when a notice from the save would already have been
    // shown.
    if (!notice) expect(page.getByText(/Product item saved/).elements()).toHaveLength(0);
    // A single attempt in both cases: a lost answer must not lead to a second upload, which could
    // store the picture twice.
    expect(await imagePosts()).toHaveLength(1);
    const [made] = (await fetchUniqueItems(1001)).results.filter((i) => i.name === 'Sample');
    expect(made.images).toHaveLength(notice ? 0 : 1);
  });

  test('a create answered 201 with an unreadable body is saved once; the pictures wait for the item to be opened', async () => {
    const { business, product } = await records();
    const { states } = await openEditor(() => <UniqueItemWritePage business={business} product={product} />);
    await userEvent.type(field('Enter the name'), 'Sample');
    await userEvent.click(button('CONTINUE'));
    await userEvent.type(field('Enter the unit price'), '125');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await pickPictures(png('a.png'));
    // The status says the item was created, but the body gives no id. Without an id the pictures
    // cannot be linked, so none may be sent.
    await stand.fault({
      path: '/ecommerce/api/unique-items/',
      method: 'POST',
      status: 201,
      body: 'not json',
    });
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText(savedWithoutPicturesText)).toBeVisible();
    await backOnHome();
    // Even without a readable answer the operation completes, so listeners on this tag still learn
    // that the items changed.
    expect(states.some((st) => st instanceof CompleteGeneralState && st.tag === 'unique_item')).toBe(true);
    expect(await stand.requests('POST', '/ecommerce/api/unique-items/')).toHaveLength(1);
    expect(await imagePosts()).toHaveLength(0);
  });

  test('delete: the item goes and the editor stays open', async () => {
    const { business, product, item } = await records(1102);
    await openEditor(() => <UniqueItemWritePage business={business} product={product} item={item} />);
    await userEvent.click(button('DELETE THIS PRODUCT ITEM'));
    await expect.element(page.getByText('Are you sure you want to delete this product item.')).toBeVisible();
    await userEvent.click(button('Yes, delete!'));
    await expect
      .poll(async () => (await stand.requests('DELETE', '/ecommerce/api/unique-items/1102/')).length)
      .toBe(1);
    // The dialogs have to be gone before the stack is checked, or the check could run while the
    // delete is still finishing.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    // Two pages are still on the stack and the first form is showing, so the delete did not close
    // the editor.
    expect(await navigator.length()).toBe(2);
    expect(currentPage()).toBe('0');
  });
});
