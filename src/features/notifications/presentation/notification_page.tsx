/*
 * Loads the inbox page by page and renders a spinner, a failure text or the rows. Fetched rows
 * gather in the `list` ref, and a copy of it goes into the `result` state, which is what gets
 * drawn. The first load and a refresh start the list over, while `onLoading` appends the page that
 * `nextPage` names. Deleting passes through two dialogs in turn, actions and then confirmation,
 * before the server is asked. The handlers look at `shown` after a request before they put a new
 * result into state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonToast,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { trash, warning } from 'ionicons/icons';
import { settings } from '@/core/settings';
import { failureText, getErrorMessage } from '@/utils/error_message';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import type { Notification } from '@/features/notifications/data/notification';
import {
  deleteNotification,
  fetchNotifications,
} from '@/features/notifications/data/notification_data_source';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { ColorPalette, cssColor } from '@/core/presentation/color_palette';
import { GroupInfo } from '@/core/presentation/small_views';
import { truncate } from '@/utils/random_string';
import { ActionItem, MailCard } from './mail_card';
import { showDialog } from './dialog';
import './notifications.css';
import { useReleaseToLoad } from '@/core/presentation/release_to_load';

type Footer = 'idle' | 'loading' | 'failed' | 'noMore';

/** The inbox of this application: paged, pull to refresh, pull up for more, delete by row. */
export function NotificationPage() {
  // The shape tells the phase: undefined while the first load runs, an object with `failure` after
  // an error, an array once there are rows or an empty inbox.
  const [result, setResult] = useState<Notification[] | { failure: unknown } | undefined>(undefined);
  const [footer, setFooter] = useState<Footer>('idle');
  const list = useRef<Notification[]>([]);
  // The page `onLoading` asks for next, null when the last reply named none. The starting 1 is
  // replaced as soon as a first page arrives.
  const nextPage = useRef<number | null>(1);
  const [totalShown, setTotalShown] = useState(0);
  const shown = useRef(true);
  const [presentToast] = useIonToast();

  // Appends and never clears, so a caller that starts over must empty `list` first. It changes
  // refs that React does not watch; rows appear only once the caller passes a copy to `setResult`.
  const processResults = (page: ResultWrapper<Notification>) => {
    nextPage.current = page.nextPage;
    list.current.push(...page.results);
    setTotalShown(page.count);
  };
  const firstPage = () => fetchNotifications({ application_identifier: settings.applicationIdentifier });

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs cleanup and effect once
    // more on mount, and the flag would otherwise stay false.
    shown.current = true;
    firstPage().then(
      (page) => {
        // The effect can run twice; without this reset two replies of 10 rows would leave 20, with
        // repeated keys.
        list.current = [];
        processResults(page);
        if (shown.current) setResult([...list.current]);
      },
      (failure: unknown) => shown.current && setResult({ failure }),
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const onRefresh = async (e: RefresherCustomEvent) => {
    try {
      const page = await firstPage();
      if (!shown.current) return;
      list.current = [];
      processResults(page);
      // A fresh array is needed: React skips the update when it is handed the same reference
      // again.
      setResult([...list.current]);
      // Leaving 'noMore' also enables the infinite scroll again, as the list is back at its first
      // page.
      setFooter('idle');
    } catch (failure) {
      if (shown.current) setResult({ failure });
    } finally {
      // Runs on success, failure and the early return alike, so the refresher's spinner does not
      // hang.
      e.detail.complete();
    }
  };

  // Serves both the infinite scroll, which passes its event, and the pull-up gesture, which passes
  // none; hence the optional `e`.
  const onLoading = async (e?: InfiniteScrollCustomEvent) => {
    if (!shown.current) return;
    // With no further page nothing is requested: the footer turns to the count, for example "3/3",
    // and the scroll event is still completed.
    if (nextPage.current === null) {
      setFooter('noMore');
      await e?.target.complete();
      return;
    }
    setFooter('loading');
    try {
      const page = await fetchNotifications({
        application_identifier: settings.applicationIdentifier,
        page: nextPage.current,
      });
      if (!shown.current) return;
      processResults(page);
      setResult([...list.current]);
      setFooter('idle');
    } catch (failure) {
      setFooter('failed');
      if (shown.current) setResult({ failure });
    } finally {
      await e?.target.complete();
    }
  };
  const pullUp = useReleaseToLoad(footer, () => void onLoading());

  const onDelete = async (n: Notification) => {
    try {
      await deleteNotification(n.id);
      // The row goes only after the server has confirmed; a failed delete leaves the list as it
      // was and shows a toast for four seconds.
      list.current = list.current.filter((x) => x.id !== n.id);
      if (shown.current) setResult([...list.current]);
    } catch (failure) {
      await presentToast({ message: getErrorMessage(failure), duration: 4000, cssClass: 'snack-plain' });
    }
  };

  const confirmDelete = async (n: Notification) => {
    // "No, cancel" and a tap outside both resolve to undefined, so only the explicit 'delete'
    // answer gets past the check below.
    const answer = await showDialog<'delete'>(
      (close) => (
        <div style={{ textAlign: 'center' }}>
          <IonIcon icon={warning} style={{ fontSize: 100, color: cssColor(ColorPalette.yellow) }} />
          <p>Are you sure you want to delete the notification?</p>
          <div className="notice-dialog__actions notice-dialog__actions--centre">
            <BootstrapButton
              style="danger"
              loading={false}
              label="Yes, delete!"
              onPressed={() => close('delete')}
            />
            <BootstrapButton style="light" loading={false} label="No, cancel" onPressed={() => close()} />
          </div>
        </div>
      ),
      { testId: 'delete-confirmation' },
    );
    if (answer === 'delete') await onDelete(n);
  };

  const openActions = async (n: Notification) => {
    // Resolves once this dialog has closed, so the confirmation opens after it and not on top of
    // it.
    const picked = await showDialog<'delete'>(
      (close) => (
        <>
          <ActionItem icon={trash} label="Delete" onTap={() => close('delete')} />
          <div className="notice-dialog__actions notice-dialog__actions--end">
            <IonButton fill="clear" onClick={() => close()}>
              OK
            </IonButton>
          </div>
        </>
      ),
      { testId: 'notification-actions' },
    );
    if (picked === 'delete') await confirmDelete(n);
  };

  const footerText = () => {
    switch (footer) {
      case 'idle':
        return pullUp.ready ? 'release to load more' : 'pull up load';
      case 'loading':
        return <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />;
      case 'failed':
        return 'Load Failed!Click retry!';
      case 'noMore':
        return `${Array.isArray(result) ? result.length : 0}/${totalShown}`;
    }
  };

  let body;
  if (result === undefined) {
    body = (
      <div className="ion-text-center" style={{ paddingTop: 40 }}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (!Array.isArray(result)) {
    body = <div className="ion-padding">{failureText(result.failure)}</div>;
  } else {
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {result.length === 0 ? (
          <GroupInfo
            title="Notifications!"
            subtitle="You have no notifications at this time."
            image="assets/images/16-dark.png"
          />
        ) : (
          <div className="notification-rows">
            {result.map((n) => (
              <MailCard
                key={n.id}
                title={truncate(n.summary)}
                description={n.description}
                color="#ffffff"
                action={() => void openActions(n)}
              />
            ))}
          </div>
        )}
        <div className="notification-footer" data-testid="notification-footer" {...pullUp.footerProps}>
          {footerText()}
        </div>
        <IonInfiniteScroll disabled={footer === 'noMore'} onIonInfinite={onLoading} threshold="10px">
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </>
    );
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="notification-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" color="dark" />
          </IonButtons>
          <IonTitle>Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="notification-content">{body}</IonContent>
    </IonPage>
  );
}
