import { IonIcon } from '@ionic/react';
import { alertOutline, checkmarkOutline, closeOutline } from 'ionicons/icons';
import { openOverlay, type OverlayHandle } from './overlay_host';
import { TextCustom } from './text_custom';
import { BtnNelto } from './btn_nelto';
import { CircularProgress } from './circular_progress';
import { ColorPalette } from './color_palette';
import './dialogs.css';

export type DialogHandle = OverlayHandle;

const appIconHighlight = 'assets/Logo/APP_ICON_HIGHLIGHT.png';
const successGreen = 0xff15c880;
const amber = 0xffffc107;

function IconRow({ onClose }: { onClose?: () => void }) {
  return (
    <>
      <div className="nelto-dialog__icon-row">
        <img src={appIconHighlight} alt="" height={30} className="nelto-dialog__icon" />
        {onClose ? (
          <button type="button" className="nelto-dialog__close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={closeOutline} />
          </button>
        ) : null}
      </div>
      <hr className="nelto-dialog__divider" />
    </>
  );
}

/**
 * The loading dialog: a tap outside and the back action leave it open; only the returned handle
 * closes it, and closing it again does nothing.
 */
export function modalLoading(): DialogHandle {
  return openOverlay(
    () => (
      <div
        className="nelto-dialog__content nelto-dialog__content--start"
        style={{ minHeight: 100 }}
        data-dialog="loading"
      >
        <IconRow />
        <div style={{ height: 10 }} />
        <div className="nelto-dialog__row">
          <CircularProgress color={0xff662d91} strokeWidth={4} size={36} />
          <div style={{ width: 15 }} />
          <TextCustom text="Loading..." fontSize={18} color={0xff000000} fontWeight={400} />
        </div>
      </div>
    ),
    {
      className: 'nelto-dialog nelto-dialog--white nelto-dialog--r15',
      backdropDismiss: false,
      refusedRoles: ['back'],
      ariaLabel: 'Loading',
    },
  );
}

interface DoneDialogLook {
  height: number;
  kind: 'success' | 'info';
  color: number;
  icon: string;
}

function DoneDialog({
  look,
  message,
  onDone,
}: {
  look: DoneDialogLook;
  message: string;
  onDone: () => void;
}) {
  return (
    <div
      className="nelto-dialog__content nelto-dialog__content--centre"
      style={{ minHeight: look.height }}
      data-dialog={look.kind}
    >
      <IconRow />
      <div style={{ height: 10 }} />
      <div className={`nelto-dialog__disc nelto-dialog__disc--${look.kind}`}>
        <div className="nelto-dialog__inner-disc">
          <IonIcon icon={look.icon} className="nelto-dialog__mark" />
        </div>
      </div>
      <div style={{ height: 35 }} />
      <TextCustom text={message} fontSize={17} color={0xff000000} fontWeight={400} textAlign="center" />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className={`nelto-dialog__done nelto-dialog__done--${look.kind}`}
        onClick={onDone}
      >
        Done
      </button>
    </div>
  );
}

/**
 * The success dialog. "Done" runs `callback`, which closes the dialog through the handle it is given.
 * With `alwaysRun`, a dialog closed another way runs the callback once after closing. Completes when
 * the dialog has closed.
 */
export async function modalSuccess(
  message: string,
  callback: (dialog: DialogHandle) => void,
  { alwaysRun = false }: { alwaysRun?: boolean } = {},
): Promise<void> {
  let ran = false;
  const run = (dialog: DialogHandle) => {
    if (ran) return;
    ran = true;
    callback(dialog);
  };
  const dialog = openOverlay(
    (h) => (
      <DoneDialog
        look={{ height: 260, kind: 'success', color: successGreen, icon: checkmarkOutline }}
        message={message}
        onDone={() => run(h)}
      />
    ),
    {
      className: 'nelto-dialog nelto-dialog--black nelto-dialog--r10',
      backdropDismiss: false,
      ariaLabel: 'Success',
    },
  );
  await dialog.closed;
  if (alwaysRun) run(dialog);
}

/** The information dialog in amber; "Done" closes it. */
export function modalInfoNelto(message: string): DialogHandle {
  return openOverlay(
    (h) => (
      <DoneDialog
        look={{ height: 250, kind: 'info', color: amber, icon: alertOutline }}
        message={message}
        onDone={() => void h.close()}
      />
    ),
    {
      className: 'nelto-dialog nelto-dialog--black nelto-dialog--r10',
      backdropDismiss: false,
      ariaLabel: 'Information',
    },
  );
}

/**
 * The confirmation dialog: "Are you sure?", the message, and a red button that runs `callback`, which
 * closes the dialog through its handle and carries out the action; a second tap runs nothing until
 * what the callback returns has settled (a question it asks on top of this one). A tap outside or the
 * close icon closes it without running anything.
 */
export function modalDelete(
  message: string,
  callback: (dialog: DialogHandle) => unknown,
  buttonLabel: string,
): DialogHandle {
  return openOverlay(
    (h) => (
      <div
        className="nelto-dialog__content nelto-dialog__content--start"
        style={{ minHeight: 200 }}
        data-dialog="delete"
      >
        <IconRow onClose={() => void h.close()} />
        <div style={{ height: 10 }} />
        <TextCustom text="Are you sure?" fontSize={18} color={0xff000000} fontWeight={400} />
        <div style={{ height: 20 }} />
        <div style={{ paddingLeft: 10, minHeight: '1.25em' }}>
          <TextCustom text={message} fontSize={18} color={0xff000000} fontWeight={400} maxLines={2} />
        </div>
        <div style={{ height: 20 }} />
        <BtnNelto
          text={buttonLabel}
          color={ColorPalette.red}
          height={45}
          width={Infinity}
          borderRadius={8}
          textColor={0xffffffff}
          fontWeight={700}
          fontSize={18}
          onPressed={() => h.answer(() => callback(h))}
        />
      </div>
    ),
    {
      className: 'nelto-dialog nelto-dialog--white nelto-dialog--r15',
      backdropDismiss: true,
      ariaLabel: 'Confirm',
    },
  );
}
