/** The initial state; the component never returns to it. */
export class OrdersState {}

export class LoadingOrderState extends OrdersState {}

export class SuccessOrdersState extends OrdersState {}

export class FailureOrdersState extends OrdersState {
  constructor(readonly error: string) {
    super();
  }
}
