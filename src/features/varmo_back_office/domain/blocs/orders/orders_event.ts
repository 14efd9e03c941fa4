/**
 * The inputs of the orders bloc: dispatching names an order and an agent, delivering just an
 * order.
 */
export abstract class OrdersEvent {}

export class OnUpdateStatusOrderToDispatchedEvent extends OrdersEvent {
  constructor(
    readonly idOrder: string,
    readonly idAgent: string,
  ) {
    super();
  }
}

export class OnUpdateStatusOrderDeliveredEvent extends OrdersEvent {
  constructor(readonly idOrder: string) {
    super();
  }
}
