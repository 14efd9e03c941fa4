/*
 * Shows the dialog for a push message and connects the push service to the page that hosts it. The
 * hook starts one service per mounted page and hands it a context whose callbacks show dialogs and
 * toasts. The context's `canShow` reads a ref that follows mounting, so the service can ask at any
 * moment whether the page is still there.
 */
import { useEffect, useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { pushMessaging } from '@/core/platform/push_messaging';
import {
  PushNotificationService,
  type NotificationDialogContent,
  type PushContext,
} from '@/features/notifications/domain/push_notification_service';
import { showDialog } from './dialog';
import './notifications.css';

/** The dialog of a push message that opened the app. */
export function showConfirmNotificationDialogue(c: NotificationDialogContent): Promise<string | undefined> {
  // Both buttons close with 'Cancel', so the result does not tell whether the link was opened; a
  // tap outside gives undefined.
  return showDialog<string>(
    (close) => {
      // Shared by the picture and the "Open" button; the dialog closes only after `openLink` has
      // resolved.
      const open = async () => {
        await c.openLink();
        close('Cancel');
      };
      return (
        <>
          {c.title !== '' && <div className="push-dialog__title">{c.title}</div>}
          <div className="push-dialog__content">
            <div
              className="push-dialog__picture"
              data-testid="push-dialog-picture"
              onClick={c.link ? () => void open() : undefined}
            >
              {c.image !== '' && <img src={c.image} alt="" />}
            </div>
            {c.description !== '' && <div className="push-dialog__description">{c.description}</div>}
          </div>
          <div className="notice-dialog__actions">
            {c.link ? (
              <BootstrapButton style="primary" loading={false} label="Open" onPressed={() => void open()} />
            ) : (
              <span />
            )}
            <BootstrapButton
              style="primary-light"
              loading={false}
              label="Close"
              onPressed={() => close('Cancel')}
            />
          </div>
        </>
      );
    },
    { testId: 'push-dialog' },
  );
}

/** A page's context: it shows dialogs and snack bars while the page is open. */
export function pageContext(
  isOpen: () => boolean,
  showSnack: (text: string) => void = () => {},
): PushContext {
  return {
    canShow: isOpen,
    // Not awaited: the service gets control back at once, and the dialog's result is dropped.
    showNotificationDialog: (c) => void showConfirmNotificationDialogue(c),
    showSnack,
  };
}

/** Home pages start their own push service once per page; it takes over the dialogs while the page is open. */
export function usePushNotificationService(): void {
  const started = useRef(false);
  const open = useRef(false);
  const [presentToast] = useIonToast();
  useEffect(() => {
    open.current = true;
    // The effect runs again when `presentToast` changes or under strict mode; this ref keeps a
    // second service from starting, while `open` is still set back to true.
    if (!started.current) {
      started.current = true;
      void new PushNotificationService(
        pageContext(
          () => open.current,
          (message) => void presentToast({ message, duration: 4000, cssClass: 'snack-plain' }),
        ),
        pushMessaging.get(),
        [],
      ).initialise();
    }
    return () => {
      open.current = false;
    };
  }, [presentToast]);
}
