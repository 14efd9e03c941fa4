import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ResultWrapper } from '@/core/data/result_wrapper';

/** What the result view shows: none/unfinished is waiting. */
export type PendingResult<T> =
  { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; items: T[] };

/** The pull-up footer's state. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** One page request: the search text (none when the page has no search) and the page (none for the first). */
export type ListFunction<T> = (search: string | null, page: number | null) => Promise<ResultWrapper<T>>;

/**
 * The paged list of a list page or picker: first load, pull-down, pull-up and the search text;
 * `redraw` publishes the state to the view. Every load supersedes the ones before it: a reply counts
 * only while its load is the latest, so a late reply never overwrites what a newer search showed.
 */
export class AdminListController<T extends { id: number }> {
  /** The rows loaded so far; a published result holds this same list. */
  items: T[] = [];
  pending: PendingResult<T> = { kind: 'waiting' };
  /** The next page to load; null once a reply had no `next`. */
  pageNumber: number | null = 1;
  count = 0;
  /** Sent with every request; null when none is set. */
  searchText: string | null = null;
  /** The busy mark's flag. */
  loading = false;
  footer: FooterState = 'idle';
  /** False once the page has closed: late replies change nothing. */
  shown = true;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  /** The latest load; replies of older ones are dropped. */
  private _generation = 0;
  /** The latest load still waits for its reply: a pull-up meanwhile would page a list being replaced. */
  private _inFlight = false;
  /** No first page is on screen (none came yet, or it failed): a pull-up loads the first page. */
  private _noFirstPage = true;
  /** Bumped by `update`: a row drawn once redraws only when its record or its revision changes. */
  private readonly _revisions = new WeakMap<T, number>();

  constructor(public list: ListFunction<T>) {}

  readonly subscribe = (l: () => void) => {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  };
  readonly version = () => this._version;

  redraw(): void {
    this._version++;
    for (const l of this._listeners) l();
  }

  setFooter(f: FooterState): void {
    this.footer = f;
    this.redraw();
  }

  setList(list: ListFunction<T>): void {
    this.list = list;
  }

  /** Sets the busy mark's flag; the next redraw shows it. */
  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  setSearch(text: string | null): void {
    this.searchText = text;
  }

  processResults(reply: ResultWrapper<T>): void {
    this.pageNumber = reply.nextPage;
    this.count = reply.count;
    this.items.push(...reply.results);
  }

  /**
   * Sends one request as the latest load. Resolves with the reply, or with null when a newer load
   * started meanwhile or the page closed (the reply is dropped); a failure of the latest load throws.
   */
  private async _latest(page: number | null): Promise<ResultWrapper<T> | null> {
    const generation = ++this._generation;
    this._inFlight = true;
    // A first-page load supersedes a pull-up, which then never completes: its footer goes back to idle.
    if (page === null && this.footer === 'loading') this.footer = 'idle';
    const current = () => generation === this._generation && this.shown;
    try {
      const reply = await this.list(this.searchText, page);
      return current() ? reply : null;
    } catch (e) {
      if (current()) throw e;
      return null;
    } finally {
      if (generation === this._generation) this._inFlight = false;
    }
  }

  /** The first page's reply replaces the rows and clears the busy mark and an earlier failure. */
  private _firstPage(reply: ResultWrapper<T>): void {
    this.items = [];
    this.processResults(reply);
    this._noFirstPage = false;
    this.pending = { kind: 'done', items: this.items };
    this.loading = false;
    if (this.footer === 'failed') this.footer = 'idle';
  }

  /** A first page that could not be had: its text in place of the rows; a pull-up or pull-down retries. */
  private _firstPageFailed(error: unknown): void {
    this._noFirstPage = true;
    this.pending = { kind: 'failed', error };
    this.loading = false;
    this.footer = 'failed';
    this.redraw();
  }

  /** The first load; also the reload after a search change or a completed editor. */
  readonly init = async (): Promise<void> => {
    this.pending = { kind: 'waiting' };
    // The rows on screen give way to the waiting state: until a first page comes, there is none to page.
    this._noFirstPage = true;
    this.loading = true;
    this.redraw();
    try {
      const reply = await this._latest(null);
      if (!reply) return;
      this._firstPage(reply);
      this.redraw();
    } catch (e) {
      this._firstPageFailed(e);
    }
  };

  /** The pull-down: true when it succeeded. */
  readonly onRefresh = async (): Promise<boolean> => {
    try {
      const reply = await this._latest(null);
      if (!reply) return true;
      this._firstPage(reply);
      this.setFooter('idle');
      return true;
    } catch (e) {
      if (this._noFirstPage) {
        this._firstPageFailed(e);
      } else {
        // The loaded rows and the next page stay, for the next good load to show again.
        this.pending = { kind: 'failed', error: e };
        this.redraw();
      }
      return false;
    }
  };

  /** The pull-up: the next page is appended; without a first page it loads that again. */
  readonly onLoading = async (): Promise<void> => {
    if (!this.shown || this._inFlight) return;
    if (this._noFirstPage) return this.init();
    const next = this.pageNumber;
    if (next === null) {
      this.setFooter('noMore');
      return;
    }
    this.setFooter('loading');
    try {
      const reply = await this._latest(next);
      if (!reply) return;
      this.processResults(reply);
      this.pending = { kind: 'done', items: this.items };
      this.setFooter('idle');
    } catch (e) {
      this.pending = { kind: 'failed', error: e };
      this.setFooter('failed');
    }
  };

  /** Drops every item with the id; the count stays as reported. */
  removeById(id: number): void {
    this.items.splice(0, this.items.length, ...this.items.filter((x) => x.id !== id));
    this.redraw();
  }

  /** Changes an item in place (the next redraw shows it). */
  update(id: number, change: (item: T) => void): void {
    for (const x of this.items) {
      if (x.id !== id) continue;
      change(x);
      this._revisions.set(x, this.revisionOf(x) + 1);
    }
  }

  /** How often `update` changed the item. */
  revisionOf(item: T): number {
    return this._revisions.get(item) ?? 0;
  }
}

/** A controller for the page's life: redraws on its changes, stops acting once the page closes. */
export function useAdminList<T extends { id: number }>(o: { list: ListFunction<T> }): AdminListController<T> {
  const c = useListController(o);
  useListRedraw(c);
  return c;
}

export type ListStore = Pick<AdminListController<{ id: number }>, 'subscribe' | 'version' | 'loading'>;

/** Redraws the caller on every change of the list. */
export function useListRedraw(c: ListStore): void {
  useSyncExternalStore(c.subscribe, c.version);
}

/** The busy mark's flag; the caller redraws only when it turns. */
export function useListLoading(c: ListStore): boolean {
  return useSyncExternalStore(c.subscribe, () => c.loading);
}

/**
 * The controller alone, for a page whose parts each redraw on what they show: the page itself does
 * not redraw on the list's changes.
 */
export function useListController<T extends { id: number }>(o: {
  list: ListFunction<T>;
}): AdminListController<T> {
  const [c] = useState(() => new AdminListController<T>(o.list));
  useEffect(() => {
    c.setList(o.list);
  });
  useEffect(() => {
    c.setShown(true);
    return () => c.setShown(false);
  }, [c]);
  return c;
}

export type AdminList<T extends { id: number }> = AdminListController<T>;
