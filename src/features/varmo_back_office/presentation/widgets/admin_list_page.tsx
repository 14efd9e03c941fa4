import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonFab, IonFabButton, IonIcon, IonInput, IonPage } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { type AdminListController, type ListFunction, useListController } from './admin_list_controller';
import { AdminListAppBar } from './admin_list_app_bar';
import { deleteListItem, showRowActions } from './admin_list_row_actions';
import { AdminListView } from './admin_list_view';
import { confirmDialog } from './confirm_dialog';
import { useGeneralTag } from './general_tag';
import './admin_list_page.css';

export * from './admin_list_controller';
export { ListBanner, BusinessCard2 } from './admin_list_widgets';
export { AdminListView, type AdminListViewProps } from './admin_list_view';
export { showRowActions, deleteListItem } from './admin_list_row_actions';
export { useGeneralTag } from './general_tag';
export { AdminListAppBar } from './admin_list_app_bar';

const SEARCH_DEBOUNCE_MS = 1000;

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
  // The page does not redraw on the list's changes: the rows, the footer and the busy mark redraw
  // on their own.
  const list = useListController<T>({ list: p.list });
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
        busyOf={p.busyMark ? list : undefined}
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
