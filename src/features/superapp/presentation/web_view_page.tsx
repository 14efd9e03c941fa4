/*
 * Shows one web address in the platform's web view, under a bar with Back and an actions sheet. An
 * effect opens the view inside the host element and keeps its controller in a ref; the view's
 * events drive the progress state, and Back asks the controller for history before the page is
 * popped. The actions sheet lives in a React root of its own outside the page and is closed
 * through the handle its opener gets. An address refused by `isWebAddress` shows a text, and no
 * view is opened.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, ellipsisHorizontal, exitOutline, reload } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { Logger } from '@/core/network/logger';
import { webView, type WebViewController } from '@/core/platform/web_view';
import { isPaymentConfirmation, isWebAddress, withoutQuery } from './web_view_rules';
import './web_view_page.css';

const log = new Logger('web_view_page');

const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

/**
 * A tile appears only when its callback is given.
 */
export interface WebViewActionsOptions {
  onExitPressed?: () => void;
  onPressedReopen?: () => void;
}

export interface SheetHandle {
  dismiss(): Promise<void>;
}

function WebViewActions({
  title,
  o,
  bind,
  onClosed,
}: {
  title: string;
  o: WebViewActionsOptions;
  bind: (m: HTMLIonModalElement | null) => void;
  onClosed: () => void;
}) {
  return (
    <IonModal isOpen className="web-view-actions" ref={bind} onDidDismiss={onClosed}>
      <div className="web-view-actions__panel">
        <p className="web-view-actions__title">{title}</p>
        <div className="web-view-actions__tiles">
          {o.onPressedReopen && (
            <button type="button" className="web-view-actions__tile" onClick={o.onPressedReopen}>
              <span className="web-view-actions__box">
                <IonIcon icon={reload} />
              </span>
              REOPEN
            </button>
          )}
          {o.onExitPressed && (
            <button type="button" className="web-view-actions__tile" onClick={o.onExitPressed}>
              <span className="web-view-actions__box">
                <IonIcon icon={exitOutline} />
              </span>
              EXIT
            </button>
          )}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The web page's actions sheet. Returns at once; a tile does not close the sheet, its callback does
 * (through the returned handle).
 */
export function modalWebViewActions(title: string, o: WebViewActionsOptions): SheetHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let modal: HTMLIonModalElement | null = null;
  let closed = false;
  // Holds `dismiss` calls that came before the modal element existed.
  const waiting: Array<() => void> = [];
  // React calls this with the element on mount and with null on unmount. `splice(0)` empties the
  // list as it is read, so each waiting call resumes once.
  const bind = (m: HTMLIonModalElement | null) => {
    modal = m;
    if (m) for (const w of waiting.splice(0)) w();
  };
  const onClosed = () => {
    closed = true;
    // Unmounting is put off to a later task, so the modal is not torn down while its own dismiss
    // event is still being handled.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(<WebViewActions title={title} o={o} bind={bind} onClosed={onClosed} />);
  return {
    async dismiss() {
      if (closed) return;
      // `render` may return before the modal is mounted, so a `dismiss` right after opening waits
      // here until `bind` has the element.
      if (!modal) await new Promise<void>((r) => waiting.push(r));
      await modal!.dismiss();
    },
  };
}

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** One web address inside the app, under a bar with Back, the title and the actions. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const hostRef = useRef<HTMLDivElement | null>(null);
  // Null until `open` resolves and again after cleanup; readers must allow for both.
  const controllerRef = useRef<WebViewController | null>(null);
  const allowed = isWebAddress(url);

  useEffect(() => {
    const host = hostRef.current;
    if (!allowed || !host) return;
    let disposed = false;
    const redirect = (address: string) => {
      log.error(withoutQuery(address));
      if (isPaymentConfirmation(address)) setLoading(true);
    };
    void webView
      .get()
      .open(
        host,
        url,
        {
          onPageStarted: (address) => {
            log.debug(`Page started loading: ${withoutQuery(address)}`);
            setLoading(true);
            redirect(address);
          },
          onProgress: (percent) => {
            log.debug(`WebView is loading (progress : ${percent}%)`);
            setProgress(percent);
          },
          onPageFinished: (address) => {
            log.debug(`Page finished loading: ${withoutQuery(address)}`);
            setLoading(false);
            // Must come after `setLoading(false)`: for .../PaymentConfirmation?Order_Tracking_Id=9
            // it sets loading back to true, so the bar stays although the page has finished.
            redirect(address);
          },
          // A view that closes by itself takes the page with it. When the cleanup closes it, the
          // page is already going, and a second pop would remove the page beneath.
          onClosed: () => {
            if (!disposed) void navigator.pop();
          },
        },
        { userAgent: USER_AGENT },
      )
      .then((c) => {
        // The page can go away while `open` is still pending; the cleanup then found no
        // controller, so the late view is closed here.
        if (disposed) void c.close();
        else controllerRef.current = c;
      });
    return () => {
      // Set before `close`, so that the `onClosed` this may cause does not pop.
      disposed = true;
      void controllerRef.current?.close();
      controllerRef.current = null;
    };
  }, [url, allowed]);

  // With no controller, because the view is still opening or the address was refused, this leaves
  // the page at once.
  const exitApp = async () => {
    const c = controllerRef.current;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return;
    }
    log.debug('app exited');
    await navigator.pop();
  };

  // The device's back key walks the page's history first, like the Back button.
  useEffect(() => {
    // The effect has no dependency list, so the listener is swapped after each render and calls
    // the current `exitApp`. Ionic runs the handler registered with the highest priority, and this
    // one does not pass the event on to others.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(300, () => {
        void exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  const openActions = () => {
    const sheet = modalWebViewActions(title, {
      onPressedReopen: () => {
        // The sheet sits outside this page's tree, so it is dismissed before the page is replaced;
        // the fresh `WebViewPage` then opens the same address anew.
        void sheet.dismiss().then(() => navigator.replace(() => <WebViewPage url={url} title={title} />));
      },
    });
  };

  // Progress arrives in percent but the bar takes 0 to 1, so 45 becomes 0.45. The host element is
  // rendered only for an allowed address, which is why the opening effect checks for it.
  return (
    <IonPage className="web-view-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="web-view-page__back" onClick={() => void exitApp()}>
              <IonIcon icon={chevronBack} />
              Back
            </button>
          </IonButtons>
          <IonTitle className="web-view-page__title">{title}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="web-view-page__more" aria-label="Actions" onClick={openActions}>
              <IonIcon icon={ellipsisHorizontal} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-page__body">
          {loading && allowed && (
            <IonProgressBar value={progress / 100} aria-label="Linear progress indicator" />
          )}
          {allowed ? (
            <div className="web-view-page__frame" ref={hostRef} />
          ) : (
            <p className="web-view-page__refused">This address cannot be opened.</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
