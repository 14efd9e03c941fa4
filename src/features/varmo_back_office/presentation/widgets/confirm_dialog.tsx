import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { openOverlay, type OverlayHandle } from '@/core/presentation/overlay_host';
import { BootstrapButton, type BootstrapStyle } from '@/core/presentation/bootstrap_button';
import { TextCustom } from '@/core/presentation/text_custom';
import './admin_list_page.css';

export interface ConfirmOptions {
  question: string;
  /** The verb of "Yes, <verb>!". */
  verb: string;
  yesStyle?: BootstrapStyle;
  /** Busy state of both buttons, as it stands when the dialog opens. */
  busy?: boolean;
  onYes: () => void;
}

/**
 * The confirmation dialog of the back office: an amber warning over the question, "Yes, <verb>!" and
 * "No, cancel". "Yes" closes the dialog and then acts; "No" only closes it. The first answer counts.
 */
export function confirmDialog(o: ConfirmOptions): OverlayHandle {
  return openOverlay(
    (h) => (
      <div className="confirm-dialog" data-dialog="confirm">
        <div className="confirm-dialog__icon">
          <IonIcon icon={warning} style={{ fontSize: 100, color: '#ffc107' }} />
        </div>
        <div className="confirm-dialog__question">
          <TextCustom text={o.question} fontSize={17} textAlign="center" />
        </div>
        <div className="confirm-dialog__actions">
          <BootstrapButton
            label={`Yes, ${o.verb}!`}
            style={o.yesStyle ?? 'danger'}
            loading={o.busy ?? false}
            onPressed={() => h.answer(() => h.close().then(o.onYes))}
          />
          <BootstrapButton
            label="No, cancel"
            style="light"
            loading={o.busy ?? false}
            onPressed={() => h.answer(() => h.close())}
          />
        </div>
      </div>
    ),
    { className: 'confirm-dialog-modal', backdropDismiss: true, ariaLabel: 'Confirm' },
  );
}
