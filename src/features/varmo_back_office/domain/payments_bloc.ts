import { Bloc } from '../../../core/bloc/bloc';

export abstract class PaymentsEvent {}

export class PaymentsState {
  constructor(
    /** The selected payment type, none at first. */
    readonly typePayment: string | null = null,
    readonly paymentMethods: readonly unknown[] = [],
  ) {}
}

/** Payments of an order; its events come with the delivery screens. */
export class PaymentsBloc extends Bloc<PaymentsEvent, PaymentsState> {
  constructor() {
    super(new PaymentsState());
  }
}
