/*
 * Lists the payment methods of one store and lets them be removed or added. The shared list page
 * owns the loading and hands its controller back here, so that a change can ask for a reload. Both
 * changes send one method id to the store and reload after success, and a refusal shows a message
 * and leaves the rows as they were. Removal is guarded by a busy flag, addition by a single-flight
 * wrapper.
 */
import { useCallback, useRef, useState } from 'react';
import { card } from 'ionicons/icons';
import { singleFlight } from '@/core/presentation/act_once';
import { getErrorMessage } from '@/utils/error_message';
import type { PaymentMethod } from '@/features/payment/public';
import { fetchPaymentMethods } from '@/features/payment/public';
import { type StoreRead, storeActionBody } from '@/features/varmo_back_office/data/models/store';
import { updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import {
  type AdminListController,
  AdminListPage,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { confirmDialog } from '@/features/varmo_back_office/presentation/widgets/confirm_dialog';
import { modalSelectionPaymentMethod } from '@/features/varmo_back_office/presentation/widgets/modal_selection_payment_method';
import { showSnack } from '@/features/varmo_back_office/presentation/widgets/toasts';
import { RowMenu } from '@/features/varmo_back_office/presentation/pages/admin/business/staff/membership_item_card';
import '@/features/varmo_back_office/presentation/pages/admin/business/staff/membership_item_card.css';

function PaymentMethodRow({ method, onRemove }: { method: PaymentMethod; onRemove: () => void }) {
  return (
    <div className="member-row" data-testid="payment-method-row">
      <div className="member-row__title">
        <span className="member-row__name">{method.name}</span>
      </div>
      <RowMenu
        label="Payment method actions"
        entries={[{ key: 'remove', text: 'Remove method', colour: '#f44336', onSelect: onRemove }]}
      />
    </div>
  );
}

/** The payment methods a store accepts: removed from their rows, added from the platform's list. */
export function AdminStorePaymentMethodsPage({ store }: { store: StoreRead }) {
  // True while a removal request runs: a confirmation opened meanwhile is inert.
  const [busy, setBusy] = useState(false);
  // Stays null until the list page delivers its controller; reload does nothing before that.
  const listRef = useRef<AdminListController<PaymentMethod> | null>(null);
  const reload = () => listRef.current?.init();
  // Keeps the same function across renders, so the list page is not given a new callback each time
  // busy changes.
  const onList = useCallback((l: AdminListController<PaymentMethod>) => {
    listRef.current = l;
  }, []);

  const setAction = async (method: PaymentMethod) => {
    setBusy(true);
    try {
      await updateStore(store.id, storeActionBody('remove-payment-methods', method.id));
      // Sits after the awaited update, so a refusal skips it. The reload itself is not awaited,
      // and busy can clear before the new rows arrive.
      void reload();
    } catch (e) {
      void showSnack(getErrorMessage(e));
    }
    // Reached after success and failure alike, because the catch swallows the error.
    setBusy(false);
  };

  // The dialog receives the value busy has when it is opened, not later changes of it.
  const showActionDialogue = (method: PaymentMethod) =>
    confirmDialog({
      question: `Are you sure you want to remove ${method.name} as payment method?`,
      verb: 'remove',
      busy,
      onYes: () => void setAction(method),
    });

  const add = () => {
    // One addition at a time: a second tap on a row while the first is sent does nothing.
    const choose = singleFlight(async (method: PaymentMethod) => {
      try {
        await updateStore(store.id, storeActionBody('add-payment-methods', method.id));
        void reload();
        // sheet is declared further down, but this line runs after a tap on a row, when it is
        // already set. Awaiting the close keeps the flight open until the sheet is gone, so a tap
        // during closing is dropped too.
        await sheet.close();
      } catch (e) {
        // The sheet stays open after a refusal, and since the error is handled here the flight
        // ends and another row can be chosen.
        void showSnack(getErrorMessage(e));
      }
    });
    const sheet = modalSelectionPaymentMethod((method) => void choose(method));
  };

  return (
    <AdminListPage<PaymentMethod>
      title="Store Payment Methods"
      list={(_search, page) => fetchPaymentMethods({ store: store.id, page })}
      onList={onList}
      emptyText={"NO PAYMENT METHODS SET FOR STORE.\n\n Click 'Add' to start."}
      emptyIcon={card}
      onAdd={add}
      row={(m) => <PaymentMethodRow method={m} onRemove={() => showActionDialogue(m)} />}
    />
  );
}
