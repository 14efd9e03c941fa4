/*
 * Runs the selection pages in a real browser: a test pushes a page on the navigator, acts on it by
 * taps, typing or dispatched pull events, and then reads what is on screen and what was sent. Rows
 * are read as pairs of name and selected flag, and sent requests as a log of query strings per
 * path. The control calls steer the server side that all tests share: they reset it, set the
 * session, or make chosen requests fail or wait. Most effects arrive later than the action, so the
 * tests poll for them, and they wait for one step to settle before the next is taken.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/core/navigation/navigator';
import { systemBack } from '@/core/navigation/back_button';
import { Brand } from '@/features/varmo_back_office/data/models/brand';
import { Tax } from '@/features/varmo_back_office/data/models/tax';
import { AdminSelectBrand } from './admin_select_brand';
import { AdminSelectCatalogueEntryOption } from './admin_select_catalogue_entry_option';
import { AdminSelectTax } from './admin_select_tax';
import { AdminSelectVariationValue } from './admin_select_variation_value';
import { AdminSelectTransportAgent } from './admin_select_transport_agent';
import { Variation } from '@/features/varmo_back_office/data/models/variation';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { AdminSelectPage } from './admin_select_page';
import { control, mountNav, requests, rows, signedIn } from './widget_test_support';

/**
 * Serves both to filter the request log and to aim a fault. With a query string appended, a fault
 * hits just that request and leaves the other brand requests alone.
 */
const BRANDS = '/ecommerce/api/brands/';
const brand = (id: number, name: string) => new Brand(id, name, '', '');

// Afterwards the stack holds one page, so a pushed selection page makes its length 2 and closing
// it brings back 1, the two values the tests check.
beforeEach(async () => {
  await signedIn();
  await mountNav();
});

afterEach(async () => {
  vi.useRealTimers();
  // A dialog left open would lie over the next test's page. They are dismissed one after another,
  // and a rejected dismissal is swallowed so that cleanup itself cannot fail a test.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
});

/**
 * Returns the spy given as onConfirm. Inside this function its name hides the module's confirm
 * helper, which presses the button.
 */
async function openBrands(initial: Brand[] | null = null) {
  const confirm = vi.fn<(b: Brand[]) => void>();
  await navigator.push(() => (
    <AdminSelectBrand
      businessId={1}
      title="Brand"
      initialSelection={initial}
      onConfirm={confirm}
      multiple={false}
    />
  ));
  // Ten rows are the first page of thirteen brands. Waiting for them also means that the opening
  // request is already in the log, so later counts start at one unless the test resets.
  await expect.poll(() => rows().length).toBe(10);
  return confirm;
}

/**
 * The exact match is needed where one row's name begins another's, as with VAT and VAT reduced.
 */
const tapRow = (name: string) => userEvent.click(page.getByText(name, { exact: true }));

/** What a pull-down at the top of the list does. */
function pullDown() {
  // Pages lower in the stack can stay in the DOM with the hidden class, so the selector leaves
  // them out and finds the refresher of the page on top.
  const el = document.querySelector('.ion-page:not(.ion-page-hidden) ion-refresher')!;
  el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => {} } }));
}

/** What a pull-up at the end of the list does. */
function pullUp() {
  // Dispatching the event directly avoids scrolling or a real gesture. The function returns before
  // the load has finished, so callers poll for the result.
  const el = document.querySelector('.ion-page:not(.ion-page-hidden) ion-infinite-scroll')!;
  el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
}
const confirm = () => userEvent.click(page.getByRole('button', { name: 'Confirm' }));

describe('selection page', () => {
  test('a single-choice page keeps at most the last tapped record and hands it over on Confirm', async () => {
    // Id 102 is the listed Kilima Coffee, although the record here is named 'old': selection goes
    // by id. Id 999 has no row, so nothing can be marked for it.
    const onConfirm = await openBrands([brand(102, 'old'), brand(999, 'not listed')]);
    expect(
      rows()
        .filter(([, s]) => s)
        .map(([n]) => n),
    ).toEqual(['Kilima Coffee']);

    // In single mode a tap replaces the whole selection, including the initial record that has no
    // row: [102, 999] becomes [101].
    await tapRow('Savanna Foods');
    expect(
      rows()
        .filter(([, s]) => s)
        .map(([n]) => n),
    ).toEqual(['Savanna Foods']);
    await confirm();
    expect(onConfirm.mock.lastCall![0].map((b) => b.id)).toEqual([101]);

    // Tapping the selected row again clears it, and Confirm then still calls back, with an empty
    // list.
    await tapRow('Savanna Foods');
    await confirm();
    expect(onConfirm.mock.lastCall![0]).toEqual([]);
    // The page does not close itself: the opener pops it.
    expect(await navigator.length()).toBe(2);
  });

  test('untouched, Confirm hands back the initial selection, also records no page holds', async () => {
    const initial = [brand(999, 'not listed')];
    const onConfirm = await openBrands(initial);
    await confirm();
    expect(onConfirm.mock.lastCall![0]).toEqual(initial);
    // The contents are equal but the array is a new one, so a caller that changes what it receives
    // does not alter the list it passed in.
    expect(onConfirm.mock.lastCall![0]).not.toBe(initial);
  });

  test('a multiple-choice page toggles rows; a hidden selected record is still handed over', async () => {
    const onConfirm = vi.fn<(o: Array<{ id: number }>) => void>();
    await navigator.push(() => (
      <AdminSelectCatalogueEntryOption businessId={1} title="Sales Options" onConfirm={onConfirm} multiple />
    ));
    await expect.poll(() => rows().length).toBe(2);
    // The selection runs [Extras], [Extras, Gift wrap], [Gift wrap], [Gift wrap, Extras]. A record
    // selected again goes to the end, which is why the ids below come as 702, 701.
    await tapRow('Extras');
    await tapRow('Gift wrap');
    await tapRow('Extras');
    await tapRow('Extras');
    // The search takes the Extras row off the screen while it is selected, so the confirmed ids
    // show that the selection does not depend on the visible rows.
    await userEvent.fill(page.getByRole('searchbox'), 'gift');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => rows().map(([n]) => n)).toEqual(['Gift wrap']);
    await confirm();
    expect(onConfirm.mock.lastCall![0].map((o) => o.id)).toEqual([702, 701]);
  });

  test('a burst of typing sends one search a second after the last change; the close icon drops it', async () => {
    await openBrands();
    // Empties the request log, so the opening request is not counted below. The session is set
    // again right after it.
    await control('reset');
    await control('session', { token: 'widget-token' });
    const box = page.getByRole('searchbox');
    await userEvent.type(box, 'Hou');
    expect(await requests(BRANDS)).toHaveLength(0);
    // The line follows the field at once, before any request has left.
    await expect.element(page.getByText("Search results for 'Hou'")).toBeInTheDocument();
    await expect.poll(async () => (await requests(BRANDS)).length, { timeout: 3000 }).toBe(1);
    // Waits out more than another debounce period. If each of the three keystrokes had kept its
    // own timer, further requests would be logged by now.
    await new Promise((r) => setTimeout(r, 1200));
    const sent = await requests(BRANDS);
    expect(sent.map((r) => r.query)).toEqual(['&business=1&q=Hou']);

    // Emptying the field by hand is still a search: it sends q with no text and keeps the search
    // line. The close icon further down removes q and the line altogether.
    await userEvent.clear(box);
    await expect.poll(async () => (await requests(BRANDS)).length, { timeout: 3000 }).toBe(2);
    await expect.element(page.getByText("Search results for ''")).toBeInTheDocument();
    expect((await requests(BRANDS))[1].query).toBe('&business=1&q=');

    await userEvent.click(page.getByRole('button', { name: 'Clear search' }));
    await expect.poll(async () => (await requests(BRANDS)).length).toBe(3);
    expect((await requests(BRANDS))[2].query).toBe('&business=1');
    await expect.element(page.getByText(/Search results for/)).not.toBeInTheDocument();
  });

  test('closing the page within the debounce sends no search', async () => {
    await openBrands();
    await control('reset');
    await control('session', { token: 'widget-token' });
    await userEvent.type(page.getByRole('searchbox'), 'x');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Longer than the one-second debounce, so a timer that outlived the page would have sent its
    // request by now.
    await new Promise((r) => setTimeout(r, 1300));
    expect(await requests(BRANDS)).toHaveLength(0);
  });

  test('pull-up appends the next page; after the last one the footer shows loaded/count and sends nothing', async () => {
    await openBrands();
    pullUp();
    await expect.poll(() => rows().length).toBe(13);
    // The opening request names no page; paging starts with page=2, whose three rows bring 10 to
    // 13.
    expect((await requests(BRANDS)).map((r) => r.query)).toEqual(['&business=1', '&business=1&page=2']);

    // The last reply had no next page, so this pull-up is answered from what the list already
    // knows: the footer changes and the log stays at two.
    pullUp();
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('13/13');
    expect(await requests(BRANDS)).toHaveLength(2);
  });

  test('pressed, the footer is ready to load on release; letting go on it loads the next page', async () => {
    await openBrands();
    const footer = page.getByTestId('list-footer');
    await expect.element(footer).toHaveTextContent('pull up load');
    // Press and cancel are dispatched separately because a click would run through press and
    // release in one go, and the state in between could not be read.
    footer.element().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    await expect.element(footer).toHaveTextContent('release to load more');
    footer.element().dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await expect.element(footer).toHaveTextContent('pull up load');
    // The one request is the opening load; a cancelled press sends nothing.
    expect(await requests(BRANDS)).toHaveLength(1);
    await userEvent.click(footer);
    await expect.poll(() => rows().length).toBe(13);
  });

  test('a pull-down reloads the first page and makes paging possible again', async () => {
    await openBrands();
    pullUp();
    await expect.poll(() => rows().length).toBe(13);
    // Brings the footer to its end state first, so that the pull-down has something to undo.
    pullUp();
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('13/13');
    pullDown();
    await expect.poll(() => rows().length).toBe(10);
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('pull up load');
    // Paging has to start over as well: this asks for page=2 again, as the last entry of the log
    // below confirms.
    pullUp();
    await expect.poll(() => rows().length).toBe(13);
    expect((await requests(BRANDS)).map((r) => r.query)).toEqual([
      '&business=1',
      '&business=1&page=2',
      '&business=1',
      '&business=1&page=2',
    ]);
  });

  test('a failed pull-up shows its error and the retry footer, keeping the loaded rows', async () => {
    await openBrands();
    // The fault applies to one request, so the pull-up fails and the retry succeeds.
    await control('faults', { path: BRANDS, status: 500, times: 1 });
    pullUp();
    await expect.element(page.getByText('Load Failed!Click retry!')).toBeInTheDocument();
    await expect.element(page.getByText('Exception: Failed to load Brands')).toBeInTheDocument();
    await userEvent.click(page.getByText('Load Failed!Click retry!'));
    // Thirteen rows mean that the ten loaded ones survived the failure and that the retry fetched
    // the second page.
    await expect.poll(() => rows().length).toBe(13);
  });

  test('a failed first load shows its error in place of the placeholders; the footer loads it again', async () => {
    // Set before the push, because the first request goes out as the page opens. The openBrands
    // helper cannot be used here, since it waits for ten rows.
    await control('faults', { path: BRANDS, status: 500, times: 1 });
    await navigator.push(() => <AdminSelectBrand businessId={1} title="Brand" onConfirm={() => {}} />);
    await expect.element(page.getByText('Exception: Failed to load Brands')).toBeInTheDocument();
    expect(document.querySelector('.admin-select__shimmers')).toBeNull();
    await userEvent.click(page.getByText('Load Failed!Click retry!'));
    await expect.poll(() => rows().length).toBe(10);
    // After a failed first load the retry asks for the first page again, not for page 2.
    expect((await requests(BRANDS)).map((r) => r.query)).toEqual(['&business=1', '&business=1']);
  });

  test('a held-back search reply that arrives after the close icon is dropped', async () => {
    await openBrands();
    // Only the search for 'Sav' is held back; the unfiltered request sent by the close icon is
    // answered without delay and so overtakes it.
    await control('faults', { path: `${BRANDS}?&business=1&q=Sav`, delayMs: 1000 });
    await userEvent.type(page.getByRole('searchbox'), 'Sav');
    // The debounce has sent the search once the placeholders show.
    await expect
      .poll(() => document.querySelector('.admin-select__shimmers'), { timeout: 3000 })
      .not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Clear search' }));
    await expect.poll(() => rows().length).toBe(10);
    // Waits until the held-back search is in the log, so the pull-up below does not run ahead of
    // it.
    await expect.poll(async () => (await requests(BRANDS)).some((r) => r.query.endsWith('q=Sav'))).toBe(true);
    // A pull-up sent after the late reply pages the full list, which that reply left alone.
    pullUp();
    // The full list's ten rows plus its second page give 13. Had the late reply been taken, its
    // single match and missing next page would have stopped the paging.
    await expect.poll(() => rows().length).toBe(13);
    expect(page.getByText(/Search results for/).query()).toBeNull();
    await expect.element(page.getByRole('searchbox')).toHaveValue('');
  });

  test('a held-back pull-up reply that arrives after a new search is dropped', async () => {
    await openBrands();
    // Held back beyond the search's one-second debounce.
    await control('faults', { path: `${BRANDS}?&business=1&page=2`, delayMs: 2000 });
    pullUp();
    await userEvent.type(page.getByRole('searchbox'), 'Sav');
    // The timeout covers the debounce plus the reply. By then the search has replaced the ten
    // rows, while page 2 of the old list is still on its way.
    await expect.poll(() => rows().map(([n]) => n), { timeout: 3000 }).toEqual(['Savanna Foods']);
    await expect
      .poll(async () => (await requests(BRANDS)).some((r) => r.query.endsWith('page=2')))
      .toBe(true);
    // The search had one page: a pull-up finds none to load, unless the late page 2 counted.
    pullUp();
    // Loaded and total are both those of the search. A late page 2 taken into the list would have
    // changed these numbers and added rows.
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('1/1');
    expect(rows().map(([n]) => n)).toEqual(['Savanna Foods']);
    await expect.element(page.getByText("Search results for 'Sav'")).toBeInTheDocument();
  });

  test('the system back asks once a row was tapped; "Exit anyway" closes the page without a callback', async () => {
    const onConfirm = await openBrands();
    // Two taps leave the selection as it began, yet the page still asks: what counts is that a row
    // was tapped, not whether the result differs.
    await tapRow('Savanna Foods');
    await tapRow('Savanna Foods');
    await systemBack();
    await expect.element(page.getByText('Your changes will not be saved?')).toBeVisible();
    // The page stays on the stack while the question is open.
    expect(await navigator.length()).toBe(2);
    await userEvent.click(page.getByText('Exit anyway'));
    await expect.poll(() => navigator.length()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the system back without a tap closes the page at once', async () => {
    await openBrands();
    await systemBack();
    await expect.poll(() => navigator.length()).toBe(1);
  });
});

describe('selection page redraws', () => {
  test('a tap draws only its row again; typing and the footer draw none', async () => {
    // Collects a name each time rowTitle runs, which stands for one drawing of that row.
    const drawn: string[] = [];
    const names = ['one', 'two', 'three'].map((name, i) => ({ id: i + 1, name }));
    await navigator.push(() => (
      <AdminSelectPage<{ id: number; name: string }>
        title="Things"
        searchLabel="Search things"
        fetch={() => Promise.resolve(new ResultWrapper(3, null, names))}
        emptyMessage="NONE"
        emptyIcon=""
        rowTitle={(r) => {
          drawn.push(r.name);
          return r.name;
        }}
        leading={() => null}
        mode="multiple"
      />
    ));
    await expect.poll(() => rows().length).toBe(3);
    // Drops the drawings of the first load, so only those caused by the steps below are counted.
    drawn.length = 0;
    await tapRow('two');
    await expect.poll(() => rows()).toContainEqual(['two', true]);
    expect(drawn).toEqual(['two']);
    // Typing changes the field and the search line, and the press below changes the footer.
    // Neither may reach the rows, so the log must still hold the single drawing from the tap.
    await userEvent.type(page.getByRole('searchbox'), 't');
    const footer = page.getByTestId('list-footer');
    footer.element().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    await expect.element(footer).toHaveTextContent('release to load more');
    expect(drawn).toEqual(['two']);
  });
});

describe('the other pages', () => {
  test('the tax page marks the current tax and hands any tapped row over at once', async () => {
    const onSelect = vi.fn<(t: Tax) => void>();
    // This object is built here and is not the one the server's reply yields, so the mark cannot
    // depend on both being the same instance.
    const vat = new Tax(401, 'VAT', '', 16, null);
    await navigator.push(() => (
      <AdminSelectTax title="Tax" businessId={1} currentTax={vat} onSelect={onSelect} />
    ));
    await expect
      .poll(() => rows())
      .toEqual([
        ['VAT', true],
        ['VAT reduced', false],
        ['Bottle levy', false],
      ]);
    expect(page.getByRole('button', { name: 'Confirm' }).query()).toBeNull();
    // The tapped row is the one already marked. It is handed over all the same, once, and is not
    // toggled off.
    await tapRow('VAT');
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.lastCall![0].id).toBe(401);
  });

  test('the variation-value page names the variation and lower-cases it in its empty message', async () => {
    // Mixed case tells the two uses apart: the search placeholder keeps the name as given, while
    // the empty message lower-cases it.
    const variation = new Variation(999, 'Milk TYPE', '');
    await navigator.push(() => (
      <AdminSelectVariationValue title="Milk TYPE" variation={variation} onConfirm={() => {}} />
    ));
    await expect.element(page.getByPlaceholder('Search Milk TYPE')).toBeInTheDocument();
    await expect
      .element(page.getByText("VARIATION 'milk type' NOT FULLY CONFIGURED WITH VALUES YET."))
      .toBeInTheDocument();
    expect((await requests('/ecommerce/api/variation-values/'))[0].query).toBe('variation=999');
  });

  test('the delivery-agent page asks only for the agents of its store and starts with none selected', async () => {
    await navigator.push(() => (
      <AdminSelectTransportAgent storeId={7} title="Delivery Agents" onConfirm={() => {}} />
    ));
    await expect.poll(async () => (await requests('/delivery/api/members/')).length).toBe(1);
    // The store id is the only filter sent; unlike the brand requests, this one carries no
    // business id.
    expect((await requests('/delivery/api/members/'))[0].query).toBe('&transport_agent_store=7');
    expect(rows().filter(([, s]) => s)).toEqual([]);
  });
});
