import { IonButton } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import type { DialogHandle } from '@/core/presentation/dialogs';
import { openOverlay } from '@/core/presentation/overlay_host';
import { getErrorMessage } from '@/utils/error_message';
import { ActionItem } from './action_item';
import type { AdminList } from './admin_list_controller';
import { showSnack } from './toasts';
import './admin_list_page.css';

/** The row action dialog: "Update" and, where the page deletes, "Delete"; its one action is "Close". */
export function showRowActions(o: { onUpdate: () => void; onDelete?: () => void }): DialogHandle {
  return openOverlay(
    (h) => (
      <div className="row-action-dialog" data-dialog="row-actions">
        <ActionItem icon={create} label="Update" onTap={() => h.answer(() => h.close().then(o.onUpdate))} />
        {o.onDelete ? (
          <ActionItem icon={trash} label="Delete" onTap={() => h.answer(() => h.close().then(o.onDelete))} />
        ) : null}
        <div className="row-action-dialog__actions">
          <IonButton fill="clear" onClick={() => void h.close()}>
            Close
          </IonButton>
        </div>
      </div>
    ),
    { className: 'row-action-dialog-modal', backdropDismiss: true, ariaLabel: 'Actions' },
  );
}

/**
 * The pattern's delete of a record: on success every item with its id leaves the list, on failure a
 * snack bar shows the error; the list redraws either way and the count stays.
 */
export async function deleteListItem<T extends { id: number }>(
  list: AdminList<T>,
  remove: (id: number) => Promise<void>,
  item: T,
): Promise<void> {
  try {
    await remove(item.id);
    list.removeById(item.id);
  } catch (e) {
    void showSnack(getErrorMessage(e));
    list.redraw();
  }
}
