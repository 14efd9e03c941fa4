import { Bloc } from '../../../core/bloc/bloc';

export abstract class OrdersEvent {}

export class OrdersState {
  constructor(readonly orders: readonly unknown[] = []) {}
}

/** The orders of the orders screen; its events come with the delivery screens. */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  constructor() {
    super(new OrdersState());
  }
}
