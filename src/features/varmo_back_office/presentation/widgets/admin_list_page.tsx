import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInput,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  IonTitle,
} from '@ionic/react';
import { add, chevronBack, close, create, refresh, search, trash } from 'ionicons/icons';
import { RowMenuButton } from './row_menu_button';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralBloc,
  LoadingGeneralState,
  type GeneralState,
} from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';
import { openOverlay } from '@/core/presentation/overlay_host';
import { TextCustom } from '@/core/presentation/text_custom';
import { getErrorMessage } from '@/utils/error_message';
import { ActionItem } from './action_item';
import {
  type AdminList,
  type AdminListController,
  type FooterState,
  type ListFunction,
  useListController,
  useListLoading,
  useListRedraw,
} from './admin_list_controller';
import { LoadFailure, PagedColumn } from './paged_list_view';
import { confirmDialog } from './confirm_dialog';
import { showSnack } from './toasts';
import './admin_list_page.css';
import { Picture } from '@/core/presentation/picture';
import { latestOf, useRecordCopies } from '@/core/data/record_copies';

export * from './admin_list_controller';

const PURPLE = '#662d91';
const SEARCH_DEBOUNCE_MS = 1000;

/** The empty-list card: a large grey icon, a bold title and the text below it. */
export function ListBanner({ text, title, icon }: { text: string | null; title: string; icon: string }) {
  return (
    <div className="list-banner" data-testid="list-banner">
      <IonIcon icon={icon} />
      {title ? <div className="list-banner__title">{title}</div> : null}
      {text ? <div>{text}</div> : null}
    </div>
  );
}

/** The default list row: picture, name over a second line, and the three-dot button. */
export function BusinessCard2(p: {
  image?: string;
  /** Stands in place of the plain picture (an image changer); with neither the row has no picture. */
  picture?: ReactNode;
  name: string;
  /** Without it the row shows the name alone. */
  subtitle?: string;
  onTap: () => void;
  onMenu?: () => void;
  tint?: string;
}) {
  return (
    <div
      className="admin-list__row"
      data-testid="list-row"
      style={p.tint ? { background: p.tint } : undefined}
      onClick={p.onTap}
    >
      {p.picture ??
        (p.image !== undefined ? <Picture src={p.image} loading="lazy" decoding="async" /> : null)}
      <div
        className={
          p.picture || p.image !== undefined ? 'admin-list__row-texts' : 'admin-list__row-texts--bare'
        }
      >
        <b>{p.name}</b>
        {p.subtitle !== undefined ? <span>{p.subtitle}</span> : null}
      </div>
      {p.onMenu ? <RowMenuButton onMenu={p.onMenu} /> : null}
    </div>
  );
}

const FOOTER_TEXT: Record<Exclude<FooterState, 'loading' | 'noMore'>, string> = {
  idle: 'pull up load',
  failed: 'Load Failed!Click retry!',
  canLoading: 'release to load more',
};

/** The always-shown pull-up footer; a press on it is a pull-up too (retry after a failure). */
function ListFooter<T extends { id: number }>({ list }: { list: AdminList<T> }) {
  useListRedraw(list);
  const { footer } = list;
  let content: ReactNode;
  if (footer === 'loading') content = <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />;
  else if (footer === 'noMore') content = `${list.items.length}/${list.count}`;
  else content = FOOTER_TEXT[footer];
  return (
    <div
      className="admin-list__footer"
      data-testid="list-footer"
      onPointerDown={() => footer === 'idle' && list.setFooter('canLoading')}
      onPointerLeave={() => footer === 'canLoading' && list.setFooter('idle')}
      onClick={() => {
        if (footer === 'idle' || footer === 'canLoading' || footer === 'failed') void list.onLoading();
      }}
    >
      {content}
    </div>
  );
}

export interface AdminListViewProps<T extends { id: number }> {
  list: AdminList<T>;
  row: (item: T) => ReactNode;
  emptyText: string;
  emptyIcon: string;
  /** Show the "Search results for" line while a search text is set. */
  searchLine?: boolean;
  searchEmptyBanner?: boolean;
  /** Scrolls above the result view (an overview's header card). */
  before?: ReactNode;
  /** A pull-down of its own; by default the pattern's (the first page replaces the rows). */
  onRefresh?: () => Promise<unknown>;
  /** The rows' record kind: each row shows the record's current saved copy. */
  recordKind?: string;
}

/** A row drawn once redraws only when its record, its revision or the page's row function changes. */
interface ListRowProps<T> {
  item: T;
  row: (item: T) => ReactNode;
  revision: number;
}
const ListRow = memo(function ListRow<T>({ item, row }: ListRowProps<T>) {
  return row(item);
}) as <T>(p: ListRowProps<T>) => ReactNode;

/** The search line and the result view: redraws on every change of the list, its rows only as they change. */
function ListResult<T extends { id: number }>(p: Omit<AdminListViewProps<T>, 'before' | 'onRefresh'>) {
  const { list, recordKind } = p;
  useListRedraw(list);
  useRecordCopies();
  const shown = (item: T) => (recordKind ? latestOf(recordKind, item) : item);
  const pending = list.pending;
  const search = list.searchText;
  let result: ReactNode;
  if (pending.kind === 'waiting') {
    result = (
      <div className="admin-list__centre">
        <IonSpinner name="circular" data-testid="list-spinner" />
      </div>
    );
  } else if (pending.kind === 'failed') {
    result = <LoadFailure error={pending.error} />;
  } else if (pending.items.length === 0) {
    result =
      p.searchEmptyBanner && search ? (
        <ListBanner text="NO SEARCH RESULTS" title="" icon={searchIcon} />
      ) : (
        <ListBanner text={p.emptyText} title="" icon={p.emptyIcon} />
      );
  } else {
    // Ids may repeat across pages, so rows are keyed by position.
    result = pending.items.map((item, i) => (
      <ListRow key={`${i}-${item.id}`} item={shown(item)} row={p.row} revision={list.revisionOf(item)} />
    ));
  }
  return (
    <>
      {p.searchLine && search !== null ? (
        <div data-testid="search-line">{`Search results for '${search}'`}</div>
      ) : null}
      {result}
    </>
  );
}

/**
 * The pull-to-refresh list: the search line, the result view and the footer. The frame around them
 * redraws only with its caller; the result view and the footer redraw on the list's changes.
 */
export function AdminListView<T extends { id: number }>(p: AdminListViewProps<T>) {
  const { list } = p;
  return (
    <IonContent className="admin-list__content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          const refresher = e.target;
          // A page's own pull-down ends as the list's does: paging may start again.
          const refresh = p.onRefresh
            ? () => p.onRefresh!().then(() => list.setFooter('idle'))
            : list.onRefresh;
          void refresh().finally(() => void refresher.complete());
        }}
      >
        <IonRefresherContent pullingIcon={refresh} refreshingSpinner="circular" />
      </IonRefresher>
      <PagedColumn onPullUp={() => void list.onLoading()}>
        {p.before}
        <ListResult
          list={list}
          row={p.row}
          emptyText={p.emptyText}
          emptyIcon={p.emptyIcon}
          searchLine={p.searchLine}
          searchEmptyBanner={p.searchEmptyBanner}
          recordKind={p.recordKind}
        />
        <IonInfiniteScroll
          onIonInfinite={(e) => {
            const scroll = e.target;
            void list.onLoading().finally(() => void scroll.complete());
          }}
        >
          <ListFooter list={list} />
        </IonInfiniteScroll>
      </PagedColumn>
    </IonContent>
  );
}

const searchIcon = search;

/** The row action dialog: "Update" and, where the page deletes, "Delete"; its one action is "Close". */
export function showRowActions(o: { onUpdate: () => void; onDelete?: () => void }): DialogHandle {
  return openOverlay(
    (h) => (
      <div className="row-action-dialog" data-dialog="row-actions">
        <ActionItem icon={create} label="Update" onTap={() => h.answer(() => h.close().then(o.onUpdate))} />
        {o.onDelete ? (
          <ActionItem icon={trash} label="Delete" onTap={() => h.answer(() => h.close().then(o.onDelete))} />
        ) : null}
        <div className="row-action-dialog__actions">
          <IonButton fill="clear" onClick={() => void h.close()}>
            Close
          </IonButton>
        </div>
      </div>
    ),
    { className: 'row-action-dialog-modal', backdropDismiss: true, ariaLabel: 'Actions' },
  );
}

/**
 * Listens to the keyed operation status for one tag: a completion reloads (or whatever `onComplete`
 * does); with `loadingDialog` the loading state opens `modalLoading` once and an error shows in a red
 * snack bar.
 */
export function useGeneralTag(tag: string | null, o: { onComplete: () => void; loadingDialog?: boolean }) {
  const bloc = useBloc(GeneralBloc);
  const dialog = useRef<DialogHandle | null>(null);
  const closeDialog = () => {
    if (dialog.current) {
      void dialog.current.close();
      dialog.current = null;
    }
  };
  useEffect(() => () => closeDialog(), []);
  useBlocListener<GeneralState>(bloc, (s) => {
    if (s instanceof LoadingGeneralState && s.tag === tag) {
      if (o.loadingDialog && !dialog.current) dialog.current = modalLoading();
    } else if (s instanceof CompleteGeneralState && s.tag === tag) {
      if (o.loadingDialog) closeDialog();
      o.onComplete();
    } else if (s instanceof ErrorGeneralState && s.tag === tag && o.loadingDialog) {
      closeDialog();
      void errorMessageSnack(s.message);
    }
  });
  return {
    bloc,
    get dialogOpen() {
      return dialog.current !== null;
    },
  };
}

/** The list page's app bar: "Back", the centred title, the busy mark, a page's own actions and "Add". */
export function AdminListAppBar(p: {
  title: string;
  busy?: boolean;
  onAdd?: () => void;
  onBack?: () => void;
  /** Actions of a page's own, before "Add". */
  actions?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#ffffff' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton
            className="admin-list__back"
            onClick={() => (p.onBack ? p.onBack() : void navigator.pop())}
            aria-label="Back"
          >
            <IonIcon icon={chevronBack} style={{ fontSize: 19 }} />
            Back
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">
          <TextCustom text={p.title} fontSize={20} color={0xff000000} fontWeight={500} textAlign="center" />
        </IonTitle>
        <IonButtons slot="end">
          {p.busy ? (
            <IonSpinner
              name="circular"
              data-testid="busy-mark"
              style={{ width: 20, height: 20, marginRight: 5 }}
            />
          ) : null}
          {p.actions}
          {p.onAdd ? (
            <IonButton fill="clear" onClick={p.onAdd}>
              <TextCustom text="Add" fontSize={17} color={PURPLE} />
            </IonButton>
          ) : null}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface AdminListPageProps<T extends { id: number }> {
  title: string;
  /** The operation-status tag that reloads the list; a page without one reloads only itself. */
  tag?: string;
  /** The delete confirmation's buttons take the loading flag, and the delete's redraw clears it. */
  deleteBusy?: boolean;
  /** Receives the page's list, for a page that reloads it after changes of its own. */
  onList?: (list: AdminListController<T>) => void;
  list: ListFunction<T>;
  /** The page's delete: gives the row action dialog its "Delete" (variant row delete). */
  remove?: (id: number) => Promise<void>;
  deleteQuestion?: (item: T) => string;
  /** One row; `openActions` opens the row action dialog for it. */
  row: (item: T, openActions: () => void) => ReactNode;
  emptyText: string;
  emptyIcon: string;
  /** Label of the search field (variant search field); without it the page sends no search text. */
  searchLabel?: string;
  searchEmptyBanner?: boolean;
  busyMark?: boolean;
  /** Tooltip of the floating "Add" (variant floating add); otherwise "Add" is in the app bar. */
  floatingAddTooltip?: string;
  loadingDialog?: boolean;
  onAdd?: () => void;
  /** Opens the editor for a row ("Update"). */
  onUpdate?: (item: T) => void;
  /** Where the "Back" button goes; by default it pops the page. */
  onBack?: () => void;
  /** A line above the search row that does not scroll. */
  header?: ReactNode;
}

/** The admin list page: app bar with "Back" and "Add", search row, paged list, row actions, listener. */
export function AdminListPage<T extends { id: number }>(p: AdminListPageProps<T>) {
  // The page redraws on its busy flag alone; the rows and the footer redraw on their own.
  const list = useListController<T>({ list: p.list });
  const loading = useListLoading(list);
  const [field, setField] = useState('');
  const fieldText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { init } = list;
  const { onList } = p;
  useEffect(() => onList?.(list), [onList, list]);

  useEffect(() => {
    if (!p.searchLabel) list.setSearch(null);
    void init();
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
    // The first load runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useGeneralTag(p.tag ?? null, { onComplete: () => void init(), loadingDialog: p.loadingDialog });

  const onChanged = (text: string) => {
    setField(text);
    fieldText.current = text;
    list.setSearch(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void init(), SEARCH_DEBOUNCE_MS);
  };
  const onSubmit = () => {
    list.setSearch(fieldText.current);
    void init();
  };
  const onClear = () => {
    list.setSearch(null);
    void init();
    fieldText.current = '';
    setField('');
  };

  const deleteItem = async (item: T) => {
    await deleteListItem(list, p.remove!, item);
    if (p.deleteBusy) {
      list.setLoading(false);
      list.redraw();
    }
  };
  const showDeleteDialogue = (item: T) =>
    confirmDialog({
      question: p.deleteQuestion?.(item) ?? 'Are you sure you want to delete this record?',
      verb: 'delete',
      busy: p.deleteBusy ? list.loading : undefined,
      onYes: () => void deleteItem(item),
    });
  const openActions = (item: T) =>
    showRowActions({
      onUpdate: () => p.onUpdate?.(item),
      onDelete: p.remove ? () => showDeleteDialogue(item) : undefined,
    });
  // The rows keep their drawing while the page redraws: the dialog opens with the page's latest props.
  const openActionsRef = useRef(openActions);
  useEffect(() => {
    openActionsRef.current = openActions;
  });
  const pageRow = p.row;
  const row = useCallback((item: T) => pageRow(item, () => openActionsRef.current(item)), [pageRow]);

  return (
    <IonPage className="admin-list-page">
      <AdminListAppBar
        title={p.title}
        busy={Boolean(p.busyMark) && loading}
        onAdd={p.floatingAddTooltip ? undefined : () => p.onAdd?.()}
        onBack={p.onBack}
      />
      <div className="admin-list__body">
        {p.header}
        {p.searchLabel ? (
          <div className="admin-list__search">
            <IonInput
              aria-label={p.searchLabel}
              placeholder={p.searchLabel}
              value={field}
              onIonInput={(e) => onChanged(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onSubmit();
              }}
            />
            <IonButton fill="clear" color="dark" aria-label="Clear search" onClick={onClear}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
        ) : null}
        <div className="admin-list__list">
          <AdminListView
            list={list}
            row={row}
            emptyText={p.emptyText}
            emptyIcon={p.emptyIcon}
            searchLine={Boolean(p.searchLabel)}
            searchEmptyBanner={p.searchEmptyBanner}
          />
        </div>
      </div>
      {p.floatingAddTooltip ? (
        <IonFab vertical="bottom" horizontal="end">
          <IonFabButton
            title={p.floatingAddTooltip}
            aria-label={p.floatingAddTooltip}
            onClick={() => p.onAdd?.()}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      ) : null}
    </IonPage>
  );
}

/**
 * The pattern's delete of a record: on success every item with its id leaves the list, on failure a
 * snack bar shows the error; the list redraws either way and the count stays.
 */
export async function deleteListItem<T extends { id: number }>(
  list: AdminList<T>,
  remove: (id: number) => Promise<void>,
  item: T,
): Promise<void> {
  try {
    await remove(item.id);
    list.removeById(item.id);
  } catch (e) {
    void showSnack(getErrorMessage(e));
    list.redraw();
  }
}
