import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowBackOutline, checkmarkCircle, chevronForwardOutline, closeOutline } from 'ionicons/icons';
import type { ResultWrapper } from '../../../../core/data/result_wrapper';
import { nextPageOf } from '../../../../core/data/result_wrapper';
import { navigator } from '../../../../core/navigation/navigator';
import { addBackGuard } from '../../../../core/navigation/back_button';
import { modalDelete } from '../../../../core/presentation/dialogs';
import { banner, ShimmerNelto } from '../../../../core/presentation/small_views';
import { TextCustom } from '../../../../core/presentation/text_custom';
import { failureText } from '../../../../utils/error_message';
import { randomAvatarColour, type AvatarColour } from './letter_avatar';
import './widgets.css';
import { useReleaseToLoad } from '../../../../core/presentation/release_to_load';

export interface Identified {
  id: number;
}

/** How a page chooses: one record, several, or a tap that hands the row over at once (no selection). */
export type ChoiceMode = 'single' | 'multiple' | 'tap';

export interface AdminSelectConfig<T extends Identified> {
  title: string;
  searchLabel: string;
  fetch: (search: string | null, page: number | null) => Promise<ResultWrapper<T>>;
  emptyMessage: string;
  emptyIcon: string;
  rowTitle: (item: T) => string;
  /** The leading square when the row is not selected; `avatar` is the row's palette colour, if any. */
  leading: (item: T, avatar: AvatarColour | null) => ReactNode;
  mode: ChoiceMode;
  /** Sales options and variation values colour their letter avatars from ten colours picked once. */
  palette?: boolean;
  initialSelection?: readonly T[] | null;
  onConfirm?: (selection: T[]) => void;
  /** Tap mode: the row handed over, and which row is marked. */
  onTap?: (item: T) => void;
  isMarked?: (item: T) => boolean;
}

type Pending<T> = { kind: 'none' } | { kind: 'done'; items: T[] } | { kind: 'error'; error: unknown };
type Footer = 'idle' | 'loading' | 'failed' | 'noMore';

const DEBOUNCE_MS = 1000;

/**
 * How "Back" leaves a picker: a page pops the page stack; a picker opened over a sheet (which sits
 * above the stack) closes its own overlay instead.
 */
export const PickerExit = createContext<(() => void) | null>(null);

/** The page's state: made when the page is first shown, living until it closes. */
class SelectState<T extends Identified> {
  shown = true;
  pending: Pending<T> = { kind: 'none' };
  items: T[] = [];
  pageNumber: number | null = 1;
  count = 0;
  fieldText = '';
  searchText: string | null = null;
  debounce: ReturnType<typeof setTimeout> | null = null;
  selection: T[];
  changed = false;
  palette: AvatarColour[] | null;
  footer: Footer = 'idle';

  constructor(
    // The opener never changes a page's parameters, so the first ones serve for its whole life.
    readonly config: AdminSelectConfig<T>,
    readonly redraw: () => void,
  ) {
    this.selection = config.mode === 'tap' ? [] : [...(config.initialSelection ?? [])];
    this.palette = config.palette ? Array.from({ length: 10 }, randomAvatarColour) : null;
  }

  processResults(reply: ResultWrapper<T>) {
    this.pageNumber = nextPageOf(reply.next);
    this.count = reply.count;
    this.items.push(...reply.results);
  }

  init() {
    this.pending = { kind: 'none' };
    this.redraw();
    // A failed first load leaves the placeholders; a pull-down retries.
    this.config
      .fetch(this.searchText, null)
      .then((reply) => {
        if (!this.shown) return;
        this.items = [];
        this.processResults(reply);
        this.pending = { kind: 'done', items: this.items };
        this.redraw();
      })
      .catch(() => {});
  }

  async onRefresh(ev: RefresherCustomEvent) {
    this.redraw();
    try {
      const reply = await this.config.fetch(this.searchText, null);
      if (!this.shown) return;
      this.items = [];
      this.processResults(reply);
      this.pending = { kind: 'done', items: this.items };
      this.footer = 'idle';
      this.redraw();
    } catch (error) {
      if (this.shown) this.pending = { kind: 'error', error };
    } finally {
      void ev.detail.complete();
    }
  }

  async onLoading() {
    if (!this.shown) return;
    if (this.pageNumber === null) {
      this.footer = 'noMore';
      this.redraw();
      return;
    }
    this.footer = 'loading';
    this.redraw();
    try {
      const reply = await this.config.fetch(this.searchText, this.pageNumber);
      if (!this.shown) return;
      this.processResults(reply);
      this.pending = { kind: 'done', items: this.items };
      this.footer = 'idle';
    } catch (error) {
      if (!this.shown) return;
      this.pending = { kind: 'error', error };
      this.footer = 'failed';
    }
    this.redraw();
  }

  start(): () => void {
    this.shown = true;
    this.init();
    const removeGuard = this.config.mode === 'tap' ? () => {} : addBackGuard(() => this.exit());
    return () => {
      this.shown = false;
      if (this.debounce) clearTimeout(this.debounce);
      removeGuard();
    };
  }

  /** The leave guard of the system back: true keeps the page. */
  exit(): boolean {
    if (!this.changed) return false;
    modalDelete(
      'Your changes will not be saved?',
      (dialog) => {
        void dialog.close().then(() => navigator.pop());
      },
      'Exit anyway',
    );
    return true;
  }

  onType(text: string) {
    this.fieldText = text;
    this.searchText = text;
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.init();
    }, DEBOUNCE_MS);
    this.redraw();
  }

  onSubmit() {
    this.searchText = this.fieldText;
    this.init();
  }

  onClear() {
    this.searchText = null;
    this.init();
    this.fieldText = '';
    this.redraw();
  }

  isSelected(item: T): boolean {
    return this.config.mode === 'tap'
      ? (this.config.isMarked?.(item) ?? false)
      : this.selection.some((s) => s.id === item.id);
  }

  onRowTap(item: T) {
    if (this.config.mode === 'tap') {
      this.config.onTap?.(item);
      return;
    }
    this.changed = true;
    const at = this.selection.findIndex((s) => s.id === item.id);
    if (at < 0) this.selection.push(item);
    else this.selection.splice(at, 1);
    if (this.config.mode === 'single') this.selection = this.selection.filter((s) => s.id === item.id);
    this.redraw();
  }
}

/**
 * The picker family: a searchable, paged list of one kind of record whose rows toggle a selection that
 * "Confirm" hands to the opener. The page never closes itself on a choice: the opener pops it.
 */
export function AdminSelectPage<T extends Identified>(config: AdminSelectConfig<T>) {
  const [, setTick] = useState(0);
  const [s] = useState(() => new SelectState<T>(config, () => setTick((t) => t + 1)));
  const { mode } = s.config;
  const exit = useContext(PickerExit);

  useEffect(() => s.start(), [s]);

  const pullUp = useReleaseToLoad(s.footer, () => void s.onLoading());
  const footerView = () => {
    switch (s.footer) {
      case 'loading':
        return <IonSpinner name="crescent" className="admin-select__footer-spinner" />;
      case 'failed':
        return (
          <button type="button" className="admin-select__retry">
            Load Failed!Click retry!
          </button>
        );
      case 'noMore':
        return <span>{`${s.items.length}/${s.count}`}</span>;
      default:
        return <span>{pullUp.ready ? 'release to load more' : 'pull up load'}</span>;
    }
  };

  const result = s.pending;
  let resultView: ReactNode;
  if (result.kind === 'none') {
    resultView = (
      <div className="admin-select__shimmers">
        <ShimmerNelto />
        <ShimmerNelto />
        <ShimmerNelto />
      </div>
    );
  } else if (result.kind === 'error') {
    resultView = <div className="admin-select__error">{failureText(result.error)}</div>;
  } else if (result.items.length === 0) {
    resultView = banner(s.config.emptyMessage, '', s.config.emptyIcon);
  } else {
    resultView = result.items.map((item, i) => {
      const selected = s.isSelected(item);
      const avatar = s.palette ? s.palette[i % 10] : null;
      return (
        <button
          type="button"
          key={`${item.id}-${i}`}
          className={`admin-select__row${selected ? ' admin-select__row--selected' : ''}`}
          data-selected={selected}
          onClick={() => s.onRowTap(item)}
        >
          <span className="admin-select__square">
            {selected ? (
              <span className="admin-select__check">
                <IonIcon icon={checkmarkCircle} />
              </span>
            ) : (
              s.config.leading(item, avatar)
            )}
          </span>
          <span className="admin-select__title">{s.config.rowTitle(item)}</span>
          <IonIcon icon={chevronForwardOutline} className="admin-select__chevron" aria-hidden="true" />
        </button>
      );
    });
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="admin-select__toolbar">
          <IonButtons slot="start">
            <IonButton onClick={() => (exit ? exit() : void navigator.pop())}>
              <IonIcon slot="start" icon={arrowBackOutline} />
              Back
            </IonButton>
          </IonButtons>
          <div className="admin-select__heading">
            <TextCustom text={s.config.title} fontSize={20} color={0xff000000} fontWeight={500} />
          </div>
          <IonButtons slot="end">
            {mode !== 'tap' ? (
              <IonButton onClick={() => s.config.onConfirm?.([...s.selection])}>Confirm</IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="admin-select__search">
        <input
          type="search"
          aria-label={config.searchLabel}
          placeholder={config.searchLabel}
          value={s.fieldText}
          onChange={(e) => s.onType(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') s.onSubmit();
          }}
        />
        <button type="button" aria-label="Clear search" onClick={() => s.onClear()}>
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <IonContent className="admin-select__content">
        <IonRefresher slot="fixed" onIonRefresh={(ev) => void s.onRefresh(ev)}>
          <IonRefresherContent />
        </IonRefresher>
        {s.searchText !== null ? (
          <div className="admin-select__results-for">{`Search results for '${s.searchText}'`}</div>
        ) : null}
        {resultView}
        <div className="admin-select__footer" data-testid="list-footer" {...pullUp.footerProps}>
          {footerView()}
        </div>
        <IonInfiniteScroll
          disabled={s.footer === 'noMore'}
          onIonInfinite={(ev: InfiniteScrollCustomEvent) => {
            void s.onLoading().finally(() => void ev.target.complete());
          }}
        >
          <div />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}
