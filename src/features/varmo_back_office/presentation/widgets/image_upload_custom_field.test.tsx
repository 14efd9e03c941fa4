/*
 * Mounts the image field in a real browser and drives it as a user would: open the source dialog,
 * pick, delete, continue. Picks never reach a device, since a `FakeImagePicker` is installed
 * before each test and answers from its queue. `mount` hands back the very `files` array the field
 * works on together with the mocked callbacks, so a test can check the list, the drawn tiles and
 * the calls side by side. Dialogs open as `ion-modal` elements in the document, which is why they
 * are queried globally and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { FakeImagePicker, imagePicker } from '@/core/platform/image_picker';
import type { UploadImage } from '@/core/data/models/upload_image';
import { ImageUploadCustomField } from './image_upload_custom_field';

// A 1x1 PNG: enough for the browser to draw a tile.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * All these files hold the same bytes and differ only in name, which is enough because the field
 * tells duplicates apart by name.
 */
const png = (name: string) => new File([PNG], name, { type: 'image/png' });

/**
 * Queue one entry before each pick: a list of files for a successful pick, or an `Error` for a
 * failed one.
 */
let picker: FakeImagePicker;

beforeEach(() => {
  picker = imagePicker.install(new FakeImagePicker()) as FakeImagePicker;
});

// A dialog left open would be found by the next test's global `ion-modal` queries, so each one is
// dismissed and the hook waits until none is left. The `catch` lets the loop go on when a modal
// refuses to be dismissed.
afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
});

async function mount(o: { maxCount?: number; uploaded?: UploadImage[]; files?: File[] } = {}) {
  // The array is kept in a variable because the field changes it in place; the returned `files`
  // therefore shows later additions and removals.
  const files = o.files ?? [];
  const calls = {
    onChanged: vi.fn<(f: File[]) => void>(),
    onContinue: vi.fn(),
    onDeleteUploaded: vi.fn<(u: UploadImage) => void>(),
  };
  await render(
    <IonApp>
      <ImageUploadCustomField uploaded={o.uploaded ?? []} files={files} maxCount={o.maxCount} {...calls} />
    </IonApp>,
  );
  return { files, ...calls };
}

const add = () => page.getByRole('button', { name: 'Add an image' });
/**
 * Titles come back in document order, so comparing with `toEqual` also checks the order of the
 * buttons.
 */
const sourceButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.image-upload__source-buttons button')].map(
    (b) => b.title,
  );
const tiles = (kind: string) => document.querySelectorAll(`.image-upload__tile[data-kind=${kind}]`).length;

describe('ImageUploadCustomField', () => {
  // The multiple pick is offered from a limit of 2 upwards: 1 hides it, and an absent limit
  // becomes 50 and shows it.
  test.each([
    [1, ['Pick Image from gallery', 'Take a Photo']],
    [undefined, ['Pick Image from gallery', 'Pick Multiple Image from gallery', 'Take a Photo']],
  ])('with maxCount %s the source dialog offers %j', async (maxCount, buttons) => {
    await mount({ maxCount });
    await userEvent.click(add());
    await expect.element(page.getByText('Select the source of the image')).toBeVisible();
    expect(sourceButtons()).toEqual(buttons);
  });

  test('with maxCount 1 one picked file fills the field: the card turns off and the grid has one column', async () => {
    const { files, onChanged } = await mount({ maxCount: 1, uploaded: [{ id: 5, file: '/media/a.png' }] });
    // One image is already stored and the limit is 1, yet the card is enabled: stored images do
    // not count towards `maxCount`.
    await expect.element(add()).toBeEnabled();
    picker.queue.push([png('one.png')]);
    await userEvent.click(add());
    await userEvent.click(page.getByRole('button', { name: 'Take a Photo' }));
    await expect.poll(() => tiles('file')).toBe(1);
    expect(picker.calls).toEqual(['camera']);
    expect(onChanged).toHaveBeenCalledWith(files);
    expect(files.map((f) => f.name)).toEqual(['one.png']);
    await expect.element(add()).toBeDisabled();
    // With a limit below 4 the column count follows the number of picked files, here 1.
    expect(document.querySelector('[data-grid=new]')!.getAttribute('data-columns')).toBe('1');
    await expect.element(page.getByText('Existing (1)')).toBeInTheDocument();
    await expect.element(page.getByText('New (1)')).toBeInTheDocument();
  });

  test('the same file picked twice is kept once, with "Duplicates removed"', async () => {
    const { files, onChanged } = await mount();
    for (let i = 0; i < 2; i++) {
      picker.queue.push([png('same.png')]);
      await userEvent.click(add());
      await userEvent.click(page.getByRole('button', { name: 'Pick Image from gallery' }));
      // Waiting for the callback count makes sure the first pick is finished before the second
      // begins. The second pass also expects a call, because `onChanged` runs even when the
      // duplicate was dropped.
      await expect.poll(() => onChanged.mock.calls.length).toBe(i + 1);
    }
    expect(files).toHaveLength(1);
    await expect.element(page.getByText('Duplicates removed')).toBeInTheDocument();
  });

  test('a multiple pick adds every new file, even past maxCount', async () => {
    const { files, onChanged } = await mount({ maxCount: 2 });
    picker.queue.push([png('a.png'), png('b.png'), png('c.png')]);
    await userEvent.click(add());
    await userEvent.click(page.getByRole('button', { name: 'Pick Multiple Image from gallery' }));
    await expect.poll(() => tiles('file')).toBe(3);
    expect(files.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
    // Three files against a limit of 2: the limit is compared when the dialog is opened, not for
    // each file, so the card turns off only afterwards.
    await expect.element(add()).toBeDisabled();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a failed pick closes the dialog without calling onChanged', async () => {
    const { onChanged } = await mount();
    picker.queue.push(new Error('no access'));
    await userEvent.click(add());
    await userEvent.click(page.getByRole('button', { name: 'Take a Photo' }));
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('deleting a picked file removes that very file from the list after "Yes, remove!"', async () => {
    const keep = png('keep.png');
    const drop = png('drop.png');
    const { files, onChanged } = await mount({ files: [keep, drop] });
    // The result of `querySelectorAll` does not update itself. Index 1 still points at the button
    // of `drop.png` after the cancelled dialog, since cancelling removes no tile.
    const removes = document.querySelectorAll<HTMLButtonElement>('[data-kind=file] .image-upload__delete');
    removes[1].click();
    await userEvent.click(page.getByRole('button', { name: 'No, cancel' }));
    expect(files).toHaveLength(2);
    removes[1].click();
    await userEvent.click(page.getByRole('button', { name: 'Yes, remove!' }));
    await expect.poll(() => tiles('file')).toBe(1);
    expect(files).toEqual([keep]);
    // Removal changes the shared list without calling `onChanged`; that callback belongs to
    // picking.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('deleting a stored image hands it to the editor and leaves "Continue" usable', async () => {
    const stored = { id: 9, file: '/media/x.SVG' };
    // `onDeleteUploaded` is a mock that leaves `uploaded` alone, so the test checks only the
    // hand-over and that "Continue" still responds afterwards.
    const { onDeleteUploaded, onContinue } = await mount({ uploaded: [stored] });
    document.querySelector<HTMLButtonElement>('[data-kind=uploaded] .image-upload__delete')!.click();
    await userEvent.click(page.getByRole('button', { name: 'Yes, remove!' }));
    expect(onDeleteUploaded).toHaveBeenCalledWith(stored);
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
