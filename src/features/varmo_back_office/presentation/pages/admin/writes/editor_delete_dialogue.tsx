/*
 * Opens the confirmation shown before an editor deletes its record and hands back the dialog's
 * handle. It sends no request itself: a "Yes" closes the dialog and passes control to the caller's
 * callback, while "No" or a tap on the backdrop just closes it.
 */
import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import type { DialogHandle } from '@/core/presentation/dialogs';
import { openOverlay } from '@/core/presentation/overlay_host';
import './editor_template.css';

/** The delete question of an editor: "Yes" runs `onYes` once; `loading` is fixed as it opens. */
export function openDeleteDialogue(thing: string, loading: boolean, onYes: () => void): DialogHandle {
  return openOverlay(
    (h) => (
      <div className="editor-delete" data-dialog="delete-record">
        <IonIcon icon={warningOutline} className="editor-delete__icon" />
        <div className="editor-delete__text">
          {`Are you sure you want to delete this ${thing}.`}
          <br />
          <br />
          This action cannot be undone?
        </div>
        <div className="editor-delete__buttons">
          <BootstrapButton
            label="Yes, delete!"
            style="danger"
            loading={loading}
            onPressed={() =>
              h.answer(() => {
                // Closing is started first and not awaited, so the question is already on its way
                // out when the callback runs. In the editor that callback starts the delete, which
                // opens a loading dialog of its own.
                void h.close('OK');
                onYes();
              })
            }
          />
          <BootstrapButton
            label="No, cancel"
            style="light"
            loading={false}
            onPressed={() => void h.close('Cancel')}
          />
        </div>
      </div>
    ),
    {
      className: 'nelto-dialog nelto-dialog--white nelto-dialog--r15',
      backdropDismiss: true,
      ariaLabel: 'Delete',
    },
  );
}
