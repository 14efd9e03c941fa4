/*
 * Browser tests for the two value forms, one for values of a variation and one for values of a
 * sales option. They fill the fields by their hints, press CONTINUE and compare the recorded
 * request body with what was typed or left alone. A successful save closes the sheet last, so
 * waiting for `sheet.closed` means the request and `onDone` are already done. Delays and
 * rejections are set through `control` before the form is sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import { CatalogueEntryOptionValue } from '@/features/varmo_back_office/data/models/catalogue_entry_option_value';
import { Tax } from '@/features/varmo_back_office/data/models/tax';
import { Variation } from '@/features/varmo_back_office/data/models/variation';
import { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import { modalCatalogueEntryOptionValueForm } from './modal_catalogue_entry_option_value_form';
import { modalVariationValueForm } from './modal_variation_value_form';
import { watchSent } from '@/test_support/sent_requests';
import { control, requests, rows, signedIn } from './widget_test_support';

/**
 * Used both to look up recorded requests and to aim faults; an update goes to the same path
 * followed by the value's id, such as `601/`.
 */
const VALUES = '/ecommerce/api/variation-values/';
const OPTION_VALUES = '/ecommerce/api/catalogue-entry-option-values/';
const business = { id: 1 } as BusinessRead;
/**
 * Its id, 701, is what the request bodies below must carry as `option`.
 */
const extras = new CatalogueEntryOption(701, 'Extras', '');

beforeEach(async () => {
  await signedIn();
  await render(<IonApp />);
});

afterEach(async () => {
  // Sheets are attached to the document, outside the rendered tree, so a test that leaves one open
  // would disturb the next. A failed dismissal is ignored here and caught by the poll.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
});

const field = (hint: string) => page.getByPlaceholder(hint);
const continueButton = () => page.getByRole('button', { name: 'CONTINUE' });

describe('variation value form', () => {
  test('an empty name is refused with a toast and nothing is sent', async () => {
    const onDone = vi.fn();
    modalVariationValueForm(onDone, new Variation(501, 'Size', ''));
    await expect.element(page.getByText('Variation value')).toBeVisible();
    await userEvent.click(continueButton());
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeInTheDocument();
    // Validation fails before `submit` is called, so neither a request nor `onDone` may follow.
    expect(await requests(VALUES)).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a new value is posted with an empty description, then onDone runs and the sheet closes', async () => {
    const onDone = vi.fn();
    const sheet = modalVariationValueForm(onDone, new Variation(501, 'Size', ''));
    await userEvent.fill(field('Enter the name'), 'Huge');
    await userEvent.click(continueButton());
    await sheet.closed;
    const [post] = await requests(VALUES);
    expect(post.method).toBe('POST');
    // The description was not touched, so its value is undefined in the form and the fallback
    // turns it into ''. The variation is sent by id.
    expect(post.body).toEqual({ name: 'Huge', description: '', variation: 501 });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('editing opens filled and keeps what is typed at once, whatever time passes: the typed name is saved', async () => {
    const item = new VariationValue(601, 501, 'Small', 'Small cup');
    // Page timers are stood still, so nothing the form may have put off can run behind the test's back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Declared outside the `try` because the sheet is still needed after the real timers are back.
    let sheet;
    try {
      sheet = modalVariationValueForm(() => {}, new Variation(501, 'Size', ''), { edit_item: item });
      await expect.element(field('Enter the name')).toHaveValue('Small');
      await expect.element(field('Enter description')).toHaveValue('Small cup');
      await userEvent.fill(field('Enter the name'), 'Tiny');
      // Runs any timer due within five seconds; a delayed refill from `edit_item` would put
      // 'Small' back over 'Tiny' here.
      vi.advanceTimersByTime(5000);
    } finally {
      // In `finally`, so a failed expectation cannot leave the timers faked for the clean-up and
      // the tests that follow.
      vi.useRealTimers();
    }
    await expect.element(field('Enter the name')).toHaveValue('Tiny');
    await userEvent.click(continueButton());
    await sheet.closed;
    const [put] = await requests(`${VALUES}601/`);
    // Both texts are sent, not only the changed one: the name is the typed 'Tiny' and the
    // description is the one the form opened with.
    expect(put.body).toEqual({ name: 'Tiny', description: 'Small cup', variation: 501 });
  });

  test('a second CONTINUE while the first is sending is ignored: one request, one onDone', async () => {
    // Keeps the first POST unanswered long enough for the second click to land while it is still
    // running.
    await control('faults', { path: VALUES, method: 'POST', delayMs: 300 });
    const sent = watchSent();
    const onDone = vi.fn();
    const sheet = modalVariationValueForm(onDone, new Variation(501, 'Size', ''));
    await userEvent.fill(field('Enter the name'), 'Huge');
    const next = continueButton().element() as HTMLElement;
    next.click();
    // Validation is asynchronous, so the test waits until the POST has left; clicking earlier
    // would test a tap during validation instead.
    await expect.poll(() => sent.count('POST', VALUES)).toBe(1);
    next.click();
    await sheet.closed;
    // Read before `restore` ends the watching, and only once the sheet has closed, so that a late
    // second POST would be counted.
    const posts = sent.count('POST', VALUES);
    sent.restore();
    expect(posts).toBe(1);
    expect(await requests(VALUES)).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a rejected create shows the server messages and keeps the sheet with the typed text', async () => {
    // The body maps a field to its messages; the form is expected to show the message itself, not
    // a general failure text.
    await control('faults', {
      path: VALUES,
      method: 'POST',
      status: 400,
      body: { name: ['Already there.'] },
    });
    const onDone = vi.fn();
    const sheet = modalVariationValueForm(onDone, new Variation(501, 'Size', ''));
    await userEvent.fill(field('Enter the name'), 'Small');
    await userEvent.click(continueButton());
    await expect.element(page.getByText('Already there.')).toBeInTheDocument();
    // After a rejection the form skips both `onDone` and `close`, so the user can correct the text
    // and send again.
    expect(sheet.isOpen).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    await expect.element(field('Enter the name')).toHaveValue('Small');
  });
});

describe('sales-option value form', () => {
  test('editing shows the price as a decimal and sends it back as the same text, with the tax id', async () => {
    // The price is the number 150 and the tax a whole object, while the form shows '150.0' and
    // 'VAT' and sends '150.0' and the id 401.
    const item = new CatalogueEntryOptionValue(
      801,
      'Extra shot',
      'One more',
      150,
      new Tax(401, 'VAT', '', 16, null),
    );
    const sheet = modalCatalogueEntryOptionValueForm(business, extras, () => {}, { edit_item: item });
    await expect.element(page.getByText('Item Option Value')).toBeVisible();
    await expect.element(field('Enter the unit price')).toHaveValue('150.0');
    await expect.element(field('Enter tax')).toHaveValue('VAT');
    await userEvent.click(continueButton());
    await sheet.closed;
    const [put] = await requests(`${OPTION_VALUES}801/`);
    expect(put.method).toBe('PUT');
    // The price goes out as text: a number 150 or the text '150' would fail this comparison. The
    // business is not part of the body.
    expect(put.body).toEqual({
      name: 'Extra shot',
      description: 'One more',
      unit_price: '150.0',
      tax: 401,
      option: 701,
    });
  });

  test('a new value without price or tax sends nulls', async () => {
    const sheet = modalCatalogueEntryOptionValueForm(business, extras, () => {});
    await userEvent.fill(field('Enter the name'), 'Syrup');
    await userEvent.click(continueButton());
    await sheet.closed;
    const [post] = await requests(OPTION_VALUES);
    // Blank fields differ: the description becomes '', but price and tax become null.
    expect(post.body).toEqual({ name: 'Syrup', description: '', unit_price: null, tax: null, option: 701 });
  });

  test('the tax comes from the tax picker, which closes on a choice', async () => {
    const onDone = vi.fn();
    const sheet = modalCatalogueEntryOptionValueForm(business, extras, onDone);
    await userEvent.fill(field('Enter the name'), 'Syrup');
    await userEvent.fill(field('Enter the unit price'), '12.5');
    // The tax is chosen, not typed: a click on the field opens the picker as a second modal over
    // the form's sheet.
    await userEvent.click(field('Enter tax'));
    // The rows arrive after the picker opens, so the choice has to wait for all three.
    await expect.poll(() => rows().length).toBe(3);
    await userEvent.click(page.getByText('Bottle levy', { exact: true }));
    // Only the picker has to go; the selector leaves out the form's sheet, which must stay open
    // for CONTINUE.
    await expect.poll(() => document.querySelectorAll('ion-modal.picker-overlay').length).toBe(0);
    await expect.element(field('Enter tax')).toHaveValue('Bottle levy');
    await userEvent.click(continueButton());
    await sheet.closed;
    const [post] = await requests(OPTION_VALUES);
    // The field shows the tax's name, but the body carries the chosen tax's id, 403; the typed
    // price stays the text '12.5'.
    expect(post.body).toEqual({ name: 'Syrup', description: '', unit_price: '12.5', tax: 403, option: 701 });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
