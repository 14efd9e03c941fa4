import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import './notifications.css';

/**
 * Opens a small dialog over the page stack and resolves with its result once it has closed.
 * `content` gets `close(result)`; a tap outside closes with no result unless `barrier` is false.
 */
export function showDialog<T = string>(
  content: (close: (result?: T) => void) => ReactNode,
  o: { barrier?: boolean; testId?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    let result: T | undefined;

    function Dialog() {
      const [open, setOpen] = useState(true);
      const close = (r?: T) => {
        result = r;
        setOpen(false);
      };
      return (
        <IonModal
          isOpen={open}
          className="nelto-dialog"
          backdropDismiss={o.barrier ?? true}
          data-testid={o.testId}
          onDidDismiss={() => {
            resolve(result);
            setTimeout(() => {
              root.unmount();
              host.remove();
            });
          }}
        >
          <div className="nelto-dialog__body">{content(close)}</div>
        </IonModal>
      );
    }
    root.render(<Dialog />);
  });
}

/** A snack bar in the toolkit's default style. */
export async function plainSnack(message: string): Promise<void> {
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = 4000;
  toast.position = 'bottom';
  toast.setAttribute('data-snack', 'plain');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  await toast.present();
}
