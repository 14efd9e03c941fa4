import { useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { singleFlight } from './act_once';

/** An open dialog or sheet: closed only through its own handle; closing twice does nothing. */
export interface OverlayHandle {
  close(role?: string): Promise<void>;
  /**
   * Takes one answer at a time: runs `act` unless the dialog is closing or an earlier answer is still
   * running, so a second tap on an answer (the dialog already closing) does nothing.
   */
  answer(act: () => unknown): void;
  readonly isOpen: boolean;
  /** Settles with the closing role once the overlay is gone. */
  readonly closed: Promise<string | undefined>;
}

export interface OverlayOptions {
  className: string;
  /** A tap outside closes it. */
  backdropDismiss: boolean;
  /** Roles that may not close it (the loading dialog refuses the back action). */
  refusedRoles?: string[];
  sheet?: { height: number };
  ariaLabel?: string;
}

/**
 * Opens an `IonModal` in its own React root on top of the page stack, with `render(handle)` as its
 * content. The overlay element is removed once it has closed.
 */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode, o: OverlayOptions): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'overlay-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);

  let modal: HTMLIonModalElement | null = null;
  let presented = false;
  let requested: { role?: string } | null = null;
  let closing: Promise<void> | null = null;
  const takeAnswer = singleFlight((act: () => unknown) => act());
  let open = true;
  let settle!: (role: string | undefined) => void;
  const closed = new Promise<string | undefined>((r) => (settle = r));

  const handle: OverlayHandle = {
    get isOpen() {
      return open;
    },
    closed,
    close(role = 'close') {
      if (!open) return Promise.resolve();
      // Asked again while closing: the same closing, so nothing chained on it runs early.
      if (closing) return closing;
      requested = { role };
      // A back action goes past a dialog already asked to close (Ionic moves a shown one out of its host).
      host.dataset.closing = '';
      modal?.setAttribute('data-closing', '');
      closing = presented && modal ? modal.dismiss(undefined, role).then(() => {}) : Promise.resolve();
      return closing;
    },
    answer(act) {
      if (open && !requested) void takeAnswer(act);
    },
  };

  const canDismiss = (_data?: unknown, role?: string) =>
    Promise.resolve(requested !== null || !(o.refusedRoles ?? []).includes(role ?? ''));

  const sheetBreakpoint = o.sheet ? Math.min(1, o.sheet.height / Math.max(window.innerHeight, 1)) : undefined;

  function Host() {
    const ref = useRef<HTMLIonModalElement | null>(null);
    return (
      <IonModal
        ref={(el) => {
          ref.current = el;
          modal = el;
          if (el && requested) el.setAttribute('data-closing', '');
        }}
        isOpen
        className={o.className}
        aria-label={o.ariaLabel}
        backdropDismiss={o.backdropDismiss}
        canDismiss={canDismiss}
        handle={false}
        breakpoints={sheetBreakpoint !== undefined ? [0, sheetBreakpoint] : undefined}
        initialBreakpoint={sheetBreakpoint}
        backdropBreakpoint={sheetBreakpoint !== undefined ? 0 : undefined}
        onDidPresent={() => {
          presented = true;
          if (requested) void ref.current?.dismiss(undefined, requested.role);
        }}
        onDidDismiss={(e) => {
          if (!open) return;
          open = false;
          settle(e.detail.role);
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
        }}
      >
        {render(handle)}
      </IonModal>
    );
  }

  root.render(<Host />);
  return handle;
}
