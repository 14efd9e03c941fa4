/*
 * Opens the selection sheets in a browser and drives them with clicks, while a test backend
 * answers the currency requests and records them in a journal. Each test begins with a reset
 * backend and the same token in the backend's session and in local storage, and ends once no
 * `ion-modal` is left. The sheets close through their handle or a tap outside, and `closed` is
 * awaited before the results of closing are checked.
 */
import { afterEach, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  modalPictureRegister,
  modalSelectionCurrency,
  modalSelectionItem,
  type SheetHandle,
} from './selection_dialogs';
import { overrideSettings } from '@/core/settings';
import { LocalStorage } from '@/core/data/local_storage';

const url = inject('standInUrl');

async function control(path: string, body: unknown = {}) {
  await fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Clicks the backdrop of the last modal in the document. It sits in the modal's shadow root, which
 * a query from the document doesn't reach, and a sheet must already be open or this throws.
 */
function tapOutside() {
  const sheet = [...document.querySelectorAll('ion-modal')].at(-1)!;
  sheet.shadowRoot!.querySelector('ion-backdrop')!.click();
}

beforeEach(async () => {
  overrideSettings({ apiUrl: url });
  await control('reset');
  await control('session', { token: 'sheet-token' });
  await new LocalStorage().storeData('token', 'sheet-token');
});

afterEach(async () => {
  // No sheet here lists refused roles, so `canDismiss` lets 'cleanup' through even though nobody
  // called `close`.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  // The host is removed in a timeout after the dismissal, so the modal count is polled before the
  // next test opens its own sheet.
  await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
});

describe('modalSelectionItem', () => {
  const media = [
    { label: 'Cash', value: 'cash' },
    { label: 'Card', value: 'card' },
  ];

  test('a tap hands the whole item over and leaves the sheet to the caller', async () => {
    const picked = vi.fn<(item: (typeof media)[number], sheet: SheetHandle) => void>();
    const sheet = modalSelectionItem(media, picked, 'Select Payment Media');
    await expect.element(page.getByText('Select Payment Media')).toBeVisible();
    await userEvent.click(page.getByText('Card'));
    // The mock doesn't close anything, so the row is still there for a second tap and the callback
    // runs twice.
    await userEvent.click(page.getByText('Card'));
    expect(picked).toHaveBeenCalledTimes(2);
    expect(picked.mock.calls[0][0]).toEqual({ label: 'Card', value: 'card' });
    expect(sheet.isOpen).toBe(true);

    // From here the callback closes the sheet through the handle it receives, which the last check
    // expects to equal the one `modalSelectionItem` returned.
    picked.mockImplementation((_item, s) => void s.close());
    await userEvent.click(page.getByText('Cash'));
    await sheet.closed;
    expect(picked).toHaveBeenLastCalledWith({ label: 'Cash', value: 'cash' }, sheet);
  });

  test('a tap outside closes it and calls nothing', async () => {
    const picked = vi.fn();
    const sheet = modalSelectionItem(media, picked, 'Select tax type');
    await expect.element(page.getByText('Select tax type')).toBeVisible();
    tapOutside();
    await sheet.closed;
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('modalSelectionCurrency', () => {
  test('lists "(ISO) name" rows from the backend and hands the chosen currency over', async () => {
    const picked = vi.fn((_c: unknown, s: SheetHandle) => void s.close());
    const sheet = modalSelectionCurrency(picked);
    await expect.element(page.getByText('Select Currency')).toBeVisible();
    await expect.element(page.getByText('(KES) Kenyan Shilling')).toBeVisible();
    await expect.element(page.getByText('(USD) US Dollar')).toBeVisible();
    await userEvent.click(page.getByText('(USD) US Dollar'));
    await sheet.closed;
    expect(picked.mock.calls[0][0]).toEqual({ id: 2, name: 'US Dollar', isoCode: 'USD' });

    const journal = (await (await fetch(`${url}/__control/journal`)).json()) as Array<{
      url: string;
      headers: Record<string, string>;
    }>;
    // `url` includes the query string, hence the match by prefix.
    const call = journal.find((r) => r.url.startsWith('/api/currencies/'))!;
    expect(call.url).toBe('/api/currencies/?&limit=100');
    expect(call.headers.authorization).toBe('Token sheet-token');
  });

  test('a failed request leaves the spinner until the sheet is dismissed', async () => {
    await control('faults', { path: '/api/currencies/', status: 500, body: { detail: 'down' } });
    const sheet = modalSelectionCurrency(vi.fn());
    await expect.element(page.getByText('Select Currency')).toBeVisible();
    // Waits until the request is in the journal; without this the spinner check could pass merely
    // because nothing had been asked yet.
    await expect
      .poll(async () =>
        ((await (await fetch(`${url}/__control/journal`)).json()) as Array<{ path: string }>).some(
          (r) => r.path === '/api/currencies/',
        ),
      )
      .toBe(true);
    await new Promise((r) => setTimeout(r, 50)); // let the refused reply settle
    // `CurrencyList` swallows the failure and its list stays null, so it goes on drawing the
    // spinner and no rows.
    expect(document.querySelector('.selection-sheet [role="progressbar"]')).not.toBeNull();
    expect(document.querySelectorAll('.selection-sheet__row')).toHaveLength(0);
    tapOutside();
    await sheet.closed;
  });
});

describe('modalPictureRegister', () => {
  test('each row calls its own callback', async () => {
    const gallery = vi.fn();
    const camera = vi.fn((s: SheetHandle) => void s.close());
    const sheet = modalPictureRegister(gallery, camera);
    await expect.element(page.getByText('Change profile picture')).toBeVisible();
    // The gallery mock leaves the sheet open, so the camera row can still be tapped; the camera
    // mock then closes it.
    await userEvent.click(page.getByText('Select an image'));
    expect(gallery).toHaveBeenCalledTimes(1);
    await userEvent.click(page.getByText('Take a picture'));
    await sheet.closed;
    expect(camera).toHaveBeenCalledTimes(1);
  });
});
