import { memo, type ReactNode } from 'react';
import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { refresh, search } from 'ionicons/icons';
import { currentOf, latestOf, useRecordCopies } from '@/core/data/record_copies';
import { type AdminList, type FooterState, useListRedraw } from './admin_list_controller';
import { ListBanner } from './admin_list_widgets';
import { LoadFailure, PagedColumn } from './paged_list_view';
import './admin_list_page.css';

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
  /** The rows' record kind, where the rows did not come from a source that names it. */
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
  // Each row shows its record's current copy, so a save on another screen shows here at once.
  const shown = (item: T) => (recordKind ? latestOf(recordKind, item) : currentOf(item));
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
