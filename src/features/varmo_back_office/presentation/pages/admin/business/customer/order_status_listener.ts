import { useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
  type OrdersState,
} from '@/features/varmo_back_office/domain/blocs/orders/orders_state';

/**
 * Opens the loading dialog on a status change of any order screen, and on its end closes it; a
 * success also closes the screen. Every mounted screen reacts, covered ones too.
 */
export function useOrderStatusListener() {
  const ordersBloc = useBloc(OrdersBloc);
  const dialog = useRef<DialogHandle | null>(null);
  useBlocListener(ordersBloc, (s: OrdersState) => {
    if (s instanceof LoadingOrderState) {
      dialog.current = modalLoading();
    } else if (s instanceof SuccessOrdersState) {
      void dialog.current?.close();
      dialog.current = null;
      void navigator.pop();
    } else if (s instanceof FailureOrdersState) {
      void dialog.current?.close();
      dialog.current = null;
      void errorMessageSnack(s.error);
    }
  });
  return ordersBloc;
}
