import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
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
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { navigator } from '@/core/navigation/navigator';
import { addBackGuard } from '@/core/navigation/back_button';
import { modalDelete } from '@/core/presentation/dialogs';
import { banner, ShimmerNelto } from '@/core/presentation/small_views';
import { TextCustom } from '@/core/presentation/text_custom';
import { AdminListController, useListRedraw } from './admin_list_controller';
import { randomAvatarColour, type AvatarColour } from './letter_avatar';
import { LoadFailure, PagedColumn } from './paged_list_view';
import './widgets.css';
import { useReleaseToLoad } from '@/core/presentation/release_to_load';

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

const DEBOUNCE_MS = 1000;

/**
 * How "Back" leaves a picker: a page pops the page stack; a picker opened over a sheet (which sits
 * above the stack) closes its own overlay instead.
 */
export const PickerExit = createContext<(() => void) | null>(null);

/** The page's state: made when the page is first shown, living until it closes. */
class SelectState<T extends Identified> {
  /** The paged records and their loads. */
  readonly list: AdminListController<T>;
  fieldText = '';
  debounce: ReturnType<typeof setTimeout> | null = null;
  selection: T[];
  changed = false;
  palette: AvatarColour[] | null;

  constructor(
    // The opener never changes a page's parameters, so the first ones serve for its whole life.
    readonly config: AdminSelectConfig<T>,
  ) {
    this.list = new AdminListController<T>(config.fetch);
    this.selection = config.mode === 'tap' ? [] : [...(config.initialSelection ?? [])];
    this.palette = config.palette ? Array.from({ length: 10 }, randomAvatarColour) : null;
  }

  /** The page shows the selection and the typed text as well: they redraw it through the list. */
  redraw(): void {
    this.list.redraw();
  }

  start(): () => void {
    this.list.setShown(true);
    void this.list.init();
    const removeGuard = this.config.mode === 'tap' ? () => {} : addBackGuard(() => this.exit());
    return () => {
      this.list.setShown(false);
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
    this.list.setSearch(text);
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.list.init();
    }, DEBOUNCE_MS);
    this.redraw();
  }

  onSubmit() {
    this.list.setSearch(this.fieldText);
    void this.list.init();
  }

  onClear() {
    this.list.setSearch(null);
    void this.list.init();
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

interface SelectRowProps<T extends Identified> {
  s: SelectState<T>;
  item: T;
  selected: boolean;
  avatar: AvatarColour | null;
}

/** One record's row: drawn again only when its record or its selection changes. */
const SelectRow = memo(function SelectRow<T extends Identified>({
  s,
  item,
  selected,
  avatar,
}: SelectRowProps<T>) {
  return (
    <button
      type="button"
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
}) as <T extends Identified>(p: SelectRowProps<T>) => ReactNode;

/**
 * The picker family: a searchable, paged list of one kind of record whose rows toggle a selection that
 * "Confirm" hands to the opener. The page never closes itself on a choice: the opener pops it.
 */
export function AdminSelectPage<T extends Identified>(config: AdminSelectConfig<T>) {
  const [s] = useState(() => new SelectState<T>(config));
  const { mode } = s.config;
  const exit = useContext(PickerExit);
  const { list } = s;
  useListRedraw(list);

  useEffect(() => s.start(), [s]);

  const pullUp = useReleaseToLoad(list.footer, () => void list.onLoading());
  const footerView = () => {
    switch (list.footer) {
      case 'loading':
        return <IonSpinner name="crescent" className="admin-select__footer-spinner" />;
      case 'failed':
        return (
          <button type="button" className="admin-select__retry">
            Load Failed!Click retry!
          </button>
        );
      case 'noMore':
        return <span>{`${list.items.length}/${list.count}`}</span>;
      default:
        return <span>{pullUp.ready ? 'release to load more' : 'pull up load'}</span>;
    }
  };

  const result = list.pending;
  let resultView: ReactNode;
  if (result.kind === 'waiting') {
    resultView = (
      <div className="admin-select__shimmers">
        <ShimmerNelto />
        <ShimmerNelto />
        <ShimmerNelto />
      </div>
    );
  } else if (result.kind === 'failed') {
    resultView = <LoadFailure error={result.error} />;
  } else if (result.items.length === 0) {
    resultView = banner(s.config.emptyMessage, '', s.config.emptyIcon);
  } else {
    resultView = result.items.map((item, i) => (
      <SelectRow
        key={`${item.id}-${i}`}
        s={s}
        item={item}
        selected={s.isSelected(item)}
        avatar={s.palette ? s.palette[i % 10] : null}
      />
    ));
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
        <IonRefresher
          slot="fixed"
          onIonRefresh={(ev: RefresherCustomEvent) =>
            void list.onRefresh().finally(() => void ev.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <PagedColumn onPullUp={() => void list.onLoading()}>
          {list.searchText !== null ? (
            <div className="admin-select__results-for">{`Search results for '${list.searchText}'`}</div>
          ) : null}
          {resultView}
          {/* The footer gives the load-more trigger its height: without one it never fires. */}
          <IonInfiniteScroll
            onIonInfinite={(ev: InfiniteScrollCustomEvent) => {
              void list.onLoading().finally(() => void ev.target.complete());
            }}
          >
            <div className="admin-select__footer" data-testid="list-footer" {...pullUp.footerProps}>
              {footerView()}
            </div>
          </IonInfiniteScroll>
        </PagedColumn>
      </IonContent>
    </IonPage>
  );
}
