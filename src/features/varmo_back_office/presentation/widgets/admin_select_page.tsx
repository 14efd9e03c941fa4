/*
 * Draws a searchable, paged picker whose mutable state lives in one SelectState object rather than
 * in React state. Typing, clearing and toggling a row change fields of that object, which then
 * asks its list for a redraw, and the page reads the fields afresh. Records come through the list
 * controller: its pending result picks the body, its footer value picks the text under the rows,
 * and refresh, pull-up and infinite scroll all call back into it. Confirm hands out a copy of the
 * selection, because row taps edit the original array in place.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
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
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { banner, ShimmerNelto } from '@/core/presentation/small_views';
import { TextCustom } from '@/core/presentation/text_custom';
import { useListRedraw } from './admin_list_controller';
import { PickerExit, type AdminSelectConfig, type Identified } from './admin_select_config';
import { SelectRow } from './admin_select_row';
import { SelectState } from './admin_select_state';
import { LoadFailure, PagedColumn } from './paged_list_view';
import './widgets.css';
import { useReleaseToLoad } from '@/core/presentation/release_to_load';

export { PickerExit, type AdminSelectConfig, type ChoiceMode, type Identified } from './admin_select_config';

/**
 * The picker family: a searchable, paged list of one kind of record whose rows toggle a selection that
 * "Confirm" hands to the opener. The page never closes itself on a choice: the opener pops it.
 */
export function AdminSelectPage<T extends Identified>(config: AdminSelectConfig<T>) {
  // The initialiser form keeps a single SelectState across redraws. A new one per draw would lose
  // the typed text, the selection and the loaded records.
  const [s] = useState(() => new SelectState<T>(config));
  const { mode } = s.config;
  // Set when the page sits inside a picker overlay, where Back must close that overlay. Without a
  // provider value, Back pops the page stack instead.
  const exit = useContext(PickerExit);
  const { list } = s;
  // The fields of s are plain properties that React does not watch, so this subscription is what
  // makes a change to them visible.
  useListRedraw(list);

  // start() marks the list as shown, begins the first load and, except in tap mode, adds the back
  // guard. The function it returns is the effect's cleanup, which also cancels a search still
  // waiting on its timer.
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
        // Loaded records over the list's count: 12 items with a count of 12 read "12/12".
        return <span>{`${list.items.length}/${list.count}`}</span>;
      default:
        return <span>{pullUp.ready ? 'release to load more' : 'pull up load'}</span>;
    }
  };

  // The waiting and failed kinds must be ruled out first, since only the remaining kind is read
  // for items.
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
    // The index in the key keeps keys distinct if the same id turns up twice in the list. The
    // palette holds ten colours and wraps round, so the row at index 12 takes palette[2] and keeps
    // that colour on every redraw.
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
            // Enter starts the search at once, without the 1000 ms wait that follows typing.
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
              // complete() runs in finally, so the scroll trigger is released for another load
              // even when this one rejects.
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
