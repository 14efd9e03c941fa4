/*
 * Turns two order events into status updates sent through the orders service. Each handler emits a
 * loading state first, then awaits the service and a short pause, and finally emits success or
 * failure from the answer's resp flag. A thrown error goes straight to the failure state, so a
 * listener gets an end state for either outcome. The service getter and the delay are constructor
 * arguments, which lets a caller replace both.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { failureText } from '@/utils/error_message';
import {
  ordersServices,
  type OrdersServices,
} from '@/features/varmo_back_office/data/services/orders_services';
import {
  OnUpdateStatusOrderDeliveredEvent,
  OnUpdateStatusOrderToDispatchedEvent,
  type OrdersEvent,
} from './orders_event';
import { FailureOrdersState, LoadingOrderState, OrdersState, SuccessOrdersState } from './orders_state';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Status changes of a delivery order, reported as loading, then success or failure. */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  constructor(
    private readonly _services: () => OrdersServices = ordersServices,
    private readonly _delay: (ms: number) => Promise<void> = wait,
  ) {
    super(new OrdersState());
    // The handlers are arrow-function fields, set once super() has returned, so they exist here
    // and keep their `this` when the bloc calls them.
    this.on(OnUpdateStatusOrderToDispatchedEvent, this._onUpdateStatusOrderToDispatched);
    this.on(OnUpdateStatusOrderDeliveredEvent, this._onUpdateStatusOrderDelivered);
  }

  // A refusal shows a plain sentence, a dropped request its error's text; the pause lets the loading dialog be seen.
  private _onUpdateStatusOrderToDispatched = async (
    e: OnUpdateStatusOrderToDispatchedEvent,
    emit: Emitter<OrdersState>,
  ) => {
    emit(new LoadingOrderState());
    try {
      const res = await this._services().updateStatusOrderToDispatched(e.idOrder, e.idAgent);
      // The pause starts after the answer, so loading lasts the request time plus 1000 ms; a
      // rejected request skips it.
      await this._delay(1000);
      emit(res.resp ? new SuccessOrdersState() : new FailureOrdersState(res.msg));
    } catch (err) {
      emit(new FailureOrdersState(failureText(err)));
    }
  };

  private _onUpdateStatusOrderDelivered = async (
    e: OnUpdateStatusOrderDeliveredEvent,
    emit: Emitter<OrdersState>,
  ) => {
    emit(new LoadingOrderState());
    try {
      const res = await this._services().updateOrderStatusDelivered(e.idOrder);
      await this._delay(450);
      emit(res.resp ? new SuccessOrdersState() : new FailureOrdersState('Error'));
    } catch (err) {
      emit(new FailureOrdersState(failureText(err)));
    }
  };
}
