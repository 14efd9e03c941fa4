/*
 * Runs the customer editor in the browser from an empty form, through the picture page, to the
 * summary, and then inspects the multipart request that was sent. Both tests create a customer
 * with just the two required names and differ in whether the picked picture is kept or removed.
 * The image picker is replaced by a fake with a queue of files, so no system file dialog is
 * involved.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeImagePicker, imagePicker } from '@/core/platform/image_picker';
import { CustomerWritePage } from './customer_write_page';
import { backOnHome, button, closeOverlays, currentPage, openEditor, standIn } from './editor_test_support';

const stand = standIn();
let picker: FakeImagePicker;
beforeEach(async () => {
  await stand.start();
  // A new fake for each test keeps files queued by one test from reaching the next.
  picker = imagePicker.install(new FakeImagePicker()) as FakeImagePicker;
});
afterEach(closeOverlays);

/**
 * A text part is compared by its value and a file part by its filename.
 */
type Part = { name: string; value?: string; filename?: string };

describe('CustomerWritePage', () => {
  test('create: middle name, code and notes never typed are left out; the picture page has no button row; the picked file and the given texts go as one multipart form', async () => {
    await openEditor(() => <CustomerWritePage businessId={1} />);
    await userEvent.type(page.getByPlaceholder('Enter the first name'), 'Wanjiru');
    await userEvent.type(page.getByPlaceholder('Enter the last name'), 'Kamau');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('1');
    // The picture page hides the shared button row. It is left with the upload field's own button,
    // spelled "Continue" rather than "CONTINUE".
    expect(document.querySelector('.editor-buttons')).toBeNull();

    // The file has to be queued before the gallery button is pressed, as the fake picker has
    // nothing else to offer.
    picker.queue.push([new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' })]);
    await userEvent.click(page.getByRole('button', { name: 'Add an image' }));
    await userEvent.click(page.getByTitle('Pick Image from gallery'));
    await expect.element(page.getByText('New (1)')).toBeVisible();
    await userEvent.click(button('Continue'));
    await expect.poll(currentPage).toBe('summary');
    // One row for each of the seven fields of the first page, including those left empty. The
    // picture adds no row.
    expect(document.querySelectorAll('[data-summary]')).toHaveLength(7);

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Customer updated')).toBeVisible();
    await backOnHome();
    const [post] = (await stand.requests('POST', '/delivery/api/customers/')) as unknown as Array<{
      parts: Part[];
    }>;
    // The order follows the order in which customerBody assigns its keys. Untouched email and
    // phone number go as empty texts, while middle name, code and notes are absent. The picture
    // gives two parts named "image": a text with the file name, then the file itself.
    expect(post.parts.map((p) => [p.name, p.filename ? `file ${p.filename}` : p.value])).toEqual([
      ['business', '1'],
      ['first_name', 'Wanjiru'],
      ['last_name', 'Kamau'],
      ['email', ''],
      ['phone_number', ''],
      ['image', 'face.png'],
      ['image', 'file face.png'],
    ]);
  });

  test('a picked picture removed again is not sent', async () => {
    await openEditor(() => <CustomerWritePage businessId={1} />);
    await userEvent.type(page.getByPlaceholder('Enter the first name'), 'Wanjiru');
    await userEvent.type(page.getByPlaceholder('Enter the last name'), 'Kamau');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('1');

    picker.queue.push([new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' })]);
    await userEvent.click(page.getByRole('button', { name: 'Add an image' }));
    await userEvent.click(page.getByTitle('Pick Image from gallery'));
    await expect.element(page.getByText('New (1)')).toBeVisible();
    // Removal asks for confirmation first, so the "New (1)" label goes away after the second
    // click.
    await userEvent.click(page.getByRole('button', { name: 'Remove image' }));
    await userEvent.click(button('Yes, remove!'));
    await expect.element(page.getByText('New (1)')).not.toBeInTheDocument();
    await userEvent.click(button('Continue'));
    await expect.poll(currentPage).toBe('summary');

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Customer updated')).toBeVisible();
    await backOnHome();
    const [post] = (await stand.requests('POST', '/delivery/api/customers/')) as unknown as Array<{
      parts: Part[];
    }>;
    // Comparing names covers both the text part and the file part, so neither may remain once the
    // list of picked files is empty.
    expect(post.parts.map((p) => p.name)).not.toContain('image');
  });
});
