import type { ReactNode } from 'react';
import { PickerExit } from './admin_select_page';
import { openOverlay, type OverlayHandle } from '@/core/presentation/overlay_host';
import { TextCustom } from '@/core/presentation/text_custom';
import '@/core/presentation/selection_dialogs.css';

/**
 * The full-height bottom sheet of the back-office forms: grab handle, title, then the form. A tap
 * outside or a drag down closes it like any sheet.
 */
export function openFormSheet(title: string, form: (sheet: OverlayHandle) => ReactNode): OverlayHandle {
  return openOverlay(
    (sheet) => (
      <div className="form-sheet">
        <div className="selection-sheet__handle" />
        <div style={{ height: 20 }} />
        <TextCustom text={title} fontSize={19} color={0xff000000} fontWeight={500} />
        <div style={{ height: 10 }} />
        <div className="form-sheet__body">{form(sheet)}</div>
      </div>
    ),
    {
      className: 'selection-sheet-modal',
      backdropDismiss: true,
      sheet: { height: window.innerHeight },
      ariaLabel: title,
    },
  );
}

/** A dialog with a title, a centred message and text buttons; a tap outside does not close it. */
export function openAskDialog(
  title: string,
  message: ReactNode,
  buttons: (dialog: OverlayHandle) => ReactNode,
): OverlayHandle {
  return openOverlay(
    (dialog) => (
      <div className="ask-dialog">
        <div className="ask-dialog__title">{title}</div>
        <div className="ask-dialog__message">{message}</div>
        <div className="ask-dialog__buttons">{buttons(dialog)}</div>
      </div>
    ),
    { className: 'nelto-dialog nelto-dialog--white', backdropDismiss: false, ariaLabel: title },
  );
}

/**
 * A picker page over a sheet: sheets sit above the page stack, so the picker is shown full screen in
 * its own overlay, and "Back" and the system back close that overlay.
 */
export function openPickerOverlay(picker: (close: () => void) => ReactNode): OverlayHandle {
  return openOverlay(
    (h) => {
      const close = () => void h.close();
      return <PickerExit.Provider value={close}>{picker(close)}</PickerExit.Provider>;
    },
    { className: 'picker-overlay', backdropDismiss: false, ariaLabel: 'Picker' },
  );
}
