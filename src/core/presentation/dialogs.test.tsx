/*
 * Opens each kind of dialog in a real page and closes it by button, backdrop tap, back action or
 * handle, then checks what stays on screen and how often the callback ran. Tests wait for the
 * dialog's text before acting on it, except where closing early is the point, and wait for
 * `closed` or the returned promise before counting calls. Dialogs live in the document, not in a
 * rendered tree, so the clean-up after each test has to empty it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { modalDelete, modalInfoNelto, modalLoading, modalSuccess, type DialogHandle } from './dialogs';
import { systemBack } from '@/core/navigation/back_button';

function openDialogs() {
  return document.querySelectorAll('ion-modal');
}

/**
 * Clicks the backdrop inside the shadow root of the last modal in the document, which throws when
 * none is open. The fixed 50 ms gives a dismissal time to start, since a refused tap leaves
 * nothing to wait for.
 */
async function tapOutside() {
  const modal = [...openDialogs()].at(-1)!;
  const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
  backdrop.click();
  await new Promise((r) => setTimeout(r, 50));
}

afterEach(async () => {
  // The role is not 'back', which the loading dialog refuses. A rejected dismissal is swallowed so
  // that the loop still reaches the remaining dialogs.
  for (const m of openDialogs()) await m.dismiss(undefined, 'cleanup').catch(() => {});
  await expect.poll(() => openDialogs().length).toBe(0);
});

describe('modalLoading', () => {
  test('the handle closes its own dialog only, and a second close does nothing', async () => {
    const info = modalInfoNelto('Saved in drafts');
    await expect.element(page.getByText('Saved in drafts')).toBeVisible();
    const loading = modalLoading();
    await expect.element(page.getByText('Loading...')).toBeVisible();

    // The loading dialog is opened second, over the information dialog, so a close that hit the
    // wrong one would show in the checks below.
    await loading.close();
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    expect(loading.isOpen).toBe(false);
    await loading.close();
    await expect.element(page.getByText('Saved in drafts')).toBeVisible();
    expect(info.isOpen).toBe(true);
  });

  test('closed right after opening, it does not stay on screen', async () => {
    // No wait for the text here: the close is requested while the dialog may still be opening.
    const loading = modalLoading();
    await loading.close();
    await loading.closed;
    await expect.poll(() => openDialogs().length).toBe(0);
  });

  test('a tap outside and the back action leave it open', async () => {
    const loading = modalLoading();
    await expect.element(page.getByText('Loading...')).toBeVisible();
    await tapOutside();
    await systemBack();
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(loading.isOpen).toBe(true);
    await loading.close();
  });
});

describe('modalSuccess', () => {
  // Only the back action without `alwaysRun` gives 0. In the first row the callback could run
  // twice, from the button and again after closing, and the `ran` flag keeps it at 1.
  test.each([
    ['Done with alwaysRun: runs once', true, 'done', 1],
    ['Done without alwaysRun: runs once', false, 'done', 1],
    ['back action with alwaysRun: runs once', true, 'back', 1],
    ['back action without alwaysRun: does not run', false, 'back', 0],
  ] as const)('%s', async (_name, alwaysRun, how, runs) => {
    const callback = vi.fn((dialog: DialogHandle) => void dialog.close());
    const finished = modalSuccess('Store saved', callback, { alwaysRun });
    await expect.element(page.getByText('Store saved')).toBeVisible();
    if (how === 'done') await userEvent.click(page.getByRole('button', { name: 'Done' }));
    else await systemBack();
    // Resolves after closing and after any late `alwaysRun` call, so the count is final.
    await finished;
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  test('alwaysRun: after the back action the callback runs once the dialog has closed', async () => {
    // Stays undefined until the callback runs, which tells "not run yet" apart from an open (true)
    // or closed (false) dialog.
    let openWhenRun: boolean | undefined;
    const finished = modalSuccess('Done it', (d) => (openWhenRun = d.isOpen), { alwaysRun: true });
    await expect.element(page.getByText('Done it')).toBeVisible();
    await tapOutside();
    expect(openWhenRun).toBeUndefined();
    await systemBack();
    await finished;
    expect(openWhenRun).toBe(false);
  });
});

describe('modalInfoNelto', () => {
  test('Done closes it', async () => {
    const info = modalInfoNelto('Check your inbox');
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    await info.closed;
    await expect.element(page.getByText('Check your inbox')).not.toBeInTheDocument();
  });
});

describe('modalDelete', () => {
  test('the button runs the callback, which closes the dialog', async () => {
    // The callback has to close the dialog itself; otherwise the wait for `closed` below would not
    // end.
    const callback = vi.fn((dialog: DialogHandle) => void dialog.close());
    const dialog = modalDelete('Remove the brand Nuru?', callback, 'Yes, delete!');
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Yes, delete!' }));
    await dialog.closed;
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a tap outside', tapOutside],
    ['the close icon', () => userEvent.click(page.getByRole('button', { name: 'Close' }))],
    ['the back action', systemBack],
  ])('%s closes it and runs nothing', async (_name, how) => {
    const callback = vi.fn();
    const dialog = modalDelete('', callback, 'LOG OUT');
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    await how();
    await dialog.closed;
    expect(callback).not.toHaveBeenCalled();
  });
});
