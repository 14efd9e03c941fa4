/*
 * Drives the admin list page in a real browser against an in-memory list source and checks paging,
 * search, late replies, redraws, and the reaction to bloc events and deletes. `source` supplies
 * the data and logs the requests, `mount` renders the page around it, and the tests then fire
 * scroll events or user input and compare the rows, the footer and the logged calls. The `general`
 * bloc is shared between `mount` and the tests, and is made anew before each test. Waiting for the
 * first rows before acting matters in most tests, because a pull-up during a load is ignored.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { peopleCircle } from 'ionicons/icons';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import {
  GeneralBloc,
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
} from '@/core/domain/general_bloc';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { AppException } from '@/utils/error_message';
import { AdminListPage, BusinessCard2, type AdminList, type AdminListPageProps } from './admin_list_page';

interface Rec {
  id: number;
  name: string;
}

/**
 * A list source over `records` in pages of two; it records each call, can be told to fail, and holds
 * back the reply of the next call after `holdNext` until the returned release runs.
 */
function source(records: Rec[]) {
  // Null and a number stay distinct in this log: a first-page load is logged as page null, never
  // as 1, so the tests can tell a reload from a further page.
  const calls: Array<{ search: string | null; page: number | null }> = [];
  // Holds page arguments as they are passed, so `failing.add(null)` fails the first page and
  // `failing.add(2)` the second.
  const failing = new Set<number | null>();
  let held: Promise<void> | null = null;
  // The promise executor runs synchronously, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  const holdNext = () => {
    let release!: () => void;
    held = new Promise<void>((r) => (release = r));
    return release;
  };
  const list = async (search: string | null, pageNo: number | null) => {
    calls.push({ search, page: pageNo });
    // The hold is taken and cleared before the wait, so it delays one call and a later call can
    // overtake it. The late-reply tests rest on this order.
    const wait = held;
    held = null;
    if (wait) await wait;
    // Checked after the wait, so what counts for a held call is whether its page is failing at
    // release.
    if (failing.has(pageNo)) throw new AppException('Failed to load records');
    // Both null and the empty text match all records; 'alp' matches 'alpha' and 'alphabet'.
    const hits = records.filter((r) => !search || r.name.includes(search));
    const n = pageNo ?? 1;
    // With 5 hits, page 2 gives 4 < 5 and links to page 3; page 3 gives 6 < 5, so `next` is null
    // and paging ends.
    const next = n * 2 < hits.length ? `http://backend.test/records/?page=${n + 1}` : null;
    // The first argument is the total of hits, not the size of this page; the footer shows it as
    // in '5/5'. Page 3 of five records is slice(4, 6), a single row.
    return new ResultWrapper(hits.length, next, hits.slice((n - 1) * 2, n * 2));
  };
  return { list, calls, failing, holdNext };
}

/**
 * Five records make three pages, the last one half full. 'alphabet' sits on page 3 while 'alpha'
 * is on page 1, so a search for 'alp' gives a list that no unfiltered page equals.
 */
const records: Rec[] = [
  { id: 1, name: 'alpha' },
  { id: 2, name: 'beta' },
  { id: 3, name: 'gamma' },
  { id: 4, name: 'delta' },
  { id: 5, name: 'alphabet' },
];

let general: GeneralBloc;

/**
 * `list` is required and the other props are optional. They are spread last, so a test can
 * override the default row, title or tag; the default tag 'record' is the one the event tests
 * send.
 */
async function mount(props: Partial<AdminListPageProps<Rec>> & Pick<AdminListPageProps<Rec>, 'list'>) {
  const registry = new BlocRegistry([blocEntry(GeneralBloc, () => general)]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <AdminListPage<Rec>
          title="Records"
          tag="record"
          emptyText="NO RECORDS"
          emptyIcon={peopleCircle}
          row={(r, openActions) => (
            <BusinessCard2
              image=""
              name={r.name}
              subtitle={`#${r.id}`}
              onTap={() => {}}
              onMenu={openActions}
            />
          )}
          {...props}
        />
      </IonApp>
    </BlocProvider>,
  );
}

/**
 * Reads the names from the page as it is now. Passed to `expect.poll` it is called again until it
 * matches; called directly it is a single snapshot, fit only once the page has settled.
 */
const rows = () => [...document.querySelectorAll('[data-testid=list-row] b')].map((b) => b.textContent);
const footer = () => page.getByTestId('list-footer');

/**
 * Fires Ionic's event directly, with no real scrolling, so the outcome doesn't depend on the
 * height of the viewport. `pullDown` does the same for the refresher.
 */
function pullUp() {
  document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
}
function pullDown() {
  document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
}

// A fresh bloc keeps the events and listeners of one test out of the next.
beforeEach(() => {
  general = new GeneralBloc();
});

describe('AdminListPage paging', () => {
  test('pages are appended until the last; then a pull-up sends nothing and the footer counts', async () => {
    const s = source(records);
    await mount({ list: s.list });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await expect.element(footer()).toHaveTextContent('pull up load');
    pullUp();
    await expect.poll(rows).toEqual(['alpha', 'beta', 'gamma', 'delta']);
    pullUp();
    await expect.poll(rows).toHaveLength(5);
    // The last reply had no `next`: the footer is idle once more, and the next pull-up is refused.
    await expect.element(footer()).toHaveTextContent('pull up load');
    pullUp();
    await expect.element(footer()).toHaveTextContent('5/5');
    // Three pull-ups but two further requests: after page 3 there is no next page, so the last one
    // just turns the footer to the count.
    expect(s.calls.map((c) => c.page)).toEqual([null, 2, 3]);
  });

  test('a failed pull-up shows the failure footer and the error in place of the rows; a tap retries', async () => {
    const s = source(records);
    s.failing.add(2);
    await mount({ list: s.list });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    pullUp();
    await expect.element(footer()).toHaveTextContent('Load Failed!Click retry!');
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load records');
    // The failed load left the loaded rows and the next page number, 2, in the controller. The tap
    // therefore asks for page 2 again and appends to the first two rows.
    s.failing.clear();
    await footer().click();
    await expect.poll(rows).toEqual(['alpha', 'beta', 'gamma', 'delta']);
  });

  test('a pull-down replaces the rows with the first page and resets the no-more-data footer', async () => {
    // Two records fill exactly one page: 2 < 2 is false, so there is no `next` and the pull-up
    // below shows '2/2' without a request.
    const s = source(records.slice(0, 2));
    await mount({ list: s.list });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    pullUp();
    await expect.element(footer()).toHaveTextContent('2/2');
    pullDown();
    await expect.element(footer()).toHaveTextContent('pull up load');
    expect(rows()).toEqual(['alpha', 'beta']);
    expect(s.calls.map((c) => c.page)).toEqual([null, null]);
  });

  test.each([
    ['a tap on the footer', () => footer().click()],
    ['a pull-down', async () => pullDown()],
  ])('a failed first load shows its error in place of the spinner; %s loads it again', async (_, retry) => {
    // Here no first page ever arrived, so the footer tap runs the first load again instead of
    // asking for a following page.
    const s = source(records);
    s.failing.add(null);
    await mount({ list: s.list, busyMark: true });
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load records');
    expect(document.querySelector('[data-testid=list-spinner]')).toBeNull();
    expect(document.querySelector('[data-testid=busy-mark]')).toBeNull();
    await expect.element(footer()).toHaveTextContent('Load Failed!Click retry!');
    s.failing.clear();
    await retry();
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await expect.element(footer()).toHaveTextContent('pull up load');
    // The retry asks for the first page again, not for a page after it.
    expect(s.calls.map((c) => c.page)).toEqual([null, null]);
  });
});

describe('AdminListPage search', () => {
  const searchField = () => page.getByRole('textbox', { name: 'Search records' });

  test('three letters within a second send one request, a second after the last letter', async () => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records' });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await userEvent.type(searchField(), 'alp');
    // The one call so far is the first load; the typed letters are still waiting for the debounce.
    expect(s.calls).toHaveLength(1);
    // The longer timeout is needed because `expect.poll` gives up after one second by default,
    // about as long as the debounce itself.
    await expect.poll(() => s.calls.length, { timeout: 3000 }).toBe(2);
    expect(s.calls[1]).toEqual({ search: 'alp', page: null });
    await expect.poll(rows).toEqual(['alpha', 'alphabet']);
    await expect.element(page.getByTestId('search-line')).toHaveTextContent("Search results for 'alp'");
  });

  test('a submit loads at once, and the pending debounce loads again when it expires', async () => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records' });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await userEvent.type(searchField(), 'gam{Enter}');
    // Call 2 comes from Enter. Submitting doesn't cancel the debounce started by typing, so call 3
    // repeats the same search.
    await expect.poll(() => s.calls.length).toBe(2);
    await expect.poll(() => s.calls.length, { timeout: 3000 }).toBe(3);
    expect(s.calls.slice(1)).toEqual([
      { search: 'gam', page: null },
      { search: 'gam', page: null },
    ]);
  });

  test('an emptied field searches for the empty text; the close icon removes the search', async () => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records' });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    // Typing a letter and deleting it leaves the empty text, which is still a search: it is sent
    // as '' and keeps the search line. The close icon sends null and takes the line away.
    await userEvent.type(searchField(), 'b{Backspace}');
    await expect.poll(() => s.calls.length, { timeout: 3000 }).toBe(2);
    expect(s.calls[1]).toEqual({ search: '', page: null });
    await expect.element(page.getByTestId('search-line')).toHaveTextContent("Search results for ''");
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => s.calls.length).toBe(3);
    expect(s.calls[2]).toEqual({ search: null, page: null });
    expect(document.querySelector('[data-testid=search-line]')).toBeNull();
  });

  test.each([
    { searchEmptyBanner: false, shown: 'NO RECORDS' },
    { searchEmptyBanner: true, shown: 'NO SEARCH RESULTS' },
  ])('an empty search result shows $shown', async ({ searchEmptyBanner, shown }) => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records', searchEmptyBanner });
    // Enter is pressed without waiting for the first rows; if that load is still running, the
    // search supersedes it.
    await userEvent.type(searchField(), 'zzz{Enter}');
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent(shown);
  });
});

describe('AdminListPage late replies', () => {
  const searchField = () => page.getByRole('textbox', { name: 'Search records' });

  test('a search reply that arrives after the close icon is dropped', async () => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records' });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    // Has to come before the typing, since it holds whichever call is next: here the search, call
    // 2. Call 3, sent by the close icon, is answered at once.
    const release = s.holdNext();
    await userEvent.type(searchField(), 'alp');
    await expect.poll(() => s.calls.length, { timeout: 3000 }).toBe(2);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => s.calls.length).toBe(3);
    release();
    // A pull-up answered after the late reply: it pages the full list, which the late reply left alone.
    pullUp();
    // Had the late 'alp' reply counted, the rows would be 'alpha' and 'alphabet' with no next
    // page, and the pull-up would have added nothing.
    await expect.poll(rows).toEqual(['alpha', 'beta', 'gamma', 'delta']);
    expect(document.querySelector('[data-testid=search-line]')).toBeNull();
    await expect.element(searchField()).toHaveValue('');
  });

  test('a pull-up reply that arrives after a new search is dropped', async () => {
    const s = source(records);
    await mount({ list: s.list, searchLabel: 'Search records' });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    // This time the held call is the pull-up for page 2, which the search then supersedes.
    const release = s.holdNext();
    pullUp();
    await expect.poll(() => s.calls.length).toBe(2);
    await userEvent.type(searchField(), 'alp');
    await expect.poll(() => s.calls.length, { timeout: 3000 }).toBe(3);
    await expect.poll(rows).toEqual(['alpha', 'alphabet']);
    // The superseded pull-up never finishes its own footer change; the search load puts 'loading'
    // back to idle, or the footer would stay stuck.
    await expect.element(footer()).toHaveTextContent('pull up load');
    release();
    // The search had one page: the next pull-up finds no page to load, unless the late page 2 counted.
    pullUp();
    // The 2 is the count of the search. A late page 2 that counted would have appended 'gamma' and
    // 'delta' and raised the next page to 3.
    await expect.element(footer()).toHaveTextContent('2/2');
    expect(rows()).toEqual(['alpha', 'alphabet']);
    await expect.element(page.getByTestId('search-line')).toHaveTextContent("Search results for 'alp'");
    expect(s.calls.map((c) => c.page)).toEqual([null, 2, null]);
  });

  test('a pull-up while the first page is on its way sends nothing', async () => {
    const s = source(records);
    const release = s.holdNext();
    await mount({ list: s.list });
    await expect.poll(() => s.calls.length).toBe(1);
    // The first load is still in flight, so this pull-up is dropped, not queued: after the release
    // no call for page 2 follows.
    pullUp();
    release();
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    expect(s.calls.map((c) => c.page)).toEqual([null]);
  });
});

describe('AdminListPage redraws', () => {
  /** Mounts the page with a row that notes each record it draws. */
  async function mountCounting() {
    const drawn: string[] = [];
    let list!: AdminList<Rec>;
    await mount({
      // copies: a test changes them in place
      list: source(records.map((r) => ({ ...r }))).list,
      busyMark: true,
      // Hands out the page's controller, so that a test can change records without going through
      // the screen.
      onList: (l) => {
        list = l;
      },
      // Replaces the default row of `mount`. The name is noted at drawing time, so a changed
      // record is logged under its new name.
      row: (r) => {
        drawn.push(r.name);
        return <BusinessCard2 name={r.name} onTap={() => {}} />;
      },
    });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    // Forgets the draws of the first load, so the tests see just what their own actions cause. The
    // array is emptied in place because the row callback holds on to it.
    drawn.length = 0;
    return { drawn, list: () => list };
  }

  test('a footer state draws no row again; a pull-up draws only the new rows', async () => {
    const { drawn } = await mountCounting();
    // A press on the footer changes its state without starting a load, which makes it a redraw
    // that concerns no row.
    footer()
      .element()
      .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.element(footer()).toHaveTextContent('release to load more');
    pullUp();
    await expect.poll(rows).toEqual(['alpha', 'beta', 'gamma', 'delta']);
    // Covers both steps: if the footer change or the pull-up had drawn an old row again, 'alpha'
    // or 'beta' would be listed too.
    expect(drawn).toEqual(['gamma', 'delta']);
  });

  test('a record changed in place is drawn again, and only it', async () => {
    const { drawn, list } = await mountCounting();
    // The object stays the same, so comparing records alone would miss the change; `update` raises
    // its revision from 0 to 1, and `redraw` then publishes it.
    list().update(2, (r) => (r.name = 'beta two'));
    list().redraw();
    await expect.poll(rows).toEqual(['alpha', 'beta two']);
    expect(drawn).toEqual(['beta two']);
  });
});

describe('AdminListPage listener and delete', () => {
  test('a completion with the page tag reloads from the first page; another tag does not', async () => {
    const s = source(records);
    await mount({ list: s.list });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await general.add(new OnCompleteGeneralEvent('other'));
    // Has the page's tag but is no completion, so it must not reload either; the count of one call
    // covers both events.
    await general.add(new OnLoadingGeneralEvent('record'));
    expect(s.calls).toHaveLength(1);
    await general.add(new OnCompleteGeneralEvent('record'));
    await expect.poll(() => s.calls.length).toBe(2);
    expect(s.calls[1]).toEqual({ search: null, page: null });
  });

  test('the loading-dialog variant opens one dialog and shows the error of its tag', async () => {
    const s = source(records);
    await mount({ list: s.list, loadingDialog: true });
    await general.add(new OnLoadingGeneralEvent('record'));
    // The second loading event must not stack another dialog, since the single error event that
    // follows has to leave none open.
    await general.add(new OnLoadingGeneralEvent('record'));
    await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(1);
    await general.add(new OnErrorGeneralEvent('record', 'Name taken'));
    await expect.poll(() => document.querySelectorAll('[data-dialog=loading]').length).toBe(0);
    await expect.element(page.getByText('Name taken')).toBeVisible();
  });

  test('deleting a row removes every item with its id and leaves the count', async () => {
    // The same record twice gives the ids 1, 2, 1 over two pages, so the duplicate arrives with
    // the pull-up.
    const s = source([records[0], records[1], records[0]]);
    const deleted: number[] = [];
    await mount({
      list: s.list,
      remove: (id) => {
        deleted.push(id);
        return Promise.resolve();
      },
      deleteQuestion: (r) => `Delete ${r.name}?`,
    });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    pullUp();
    await expect.poll(rows).toEqual(['alpha', 'beta', 'alpha']);
    await page.getByRole('button', { name: 'Actions' }).first().click();
    // `exact` keeps longer texts that merely contain the word from matching.
    await page.getByText('Delete', { exact: true }).click();
    await expect.element(page.getByText('Delete alpha?')).toBeVisible();
    await page.getByText('Yes, delete!').click();
    await expect.poll(rows).toEqual(['beta']);
    expect(deleted).toEqual([1]);
    pullUp();
    // One row is left, but the total still reads 3 as the server reported it: a delete drops both
    // rows with id 1 without touching the count or loading again.
    await expect.element(footer()).toHaveTextContent('1/3');
  });

  test('a refused delete shows its message and keeps the rows', async () => {
    const s = source(records);
    await mount({
      list: s.list,
      // The rows are dropped once the delete has succeeded, so a rejection has to leave both in
      // place and show the exception's message.
      remove: () => Promise.reject(new AppException('Failed to delete message.')),
    });
    await expect.poll(rows).toEqual(['alpha', 'beta']);
    await page.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, delete!').click();
    await expect.element(page.getByText('Failed to delete message.')).toBeVisible();
    expect(rows()).toEqual(['alpha', 'beta']);
  });
});
