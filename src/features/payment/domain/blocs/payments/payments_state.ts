import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { defaultPaymentColor, defaultPaymentIcon, type FaIcon } from '@/features/payment/data/models/type_payment';

/** The chosen payment type (an empty `name` means none) and the store's payment methods. */
export class PaymentsState {
  constructor(
    readonly name = '',
    readonly icon: FaIcon = defaultPaymentIcon,
    readonly color = defaultPaymentColor,
    readonly platform = '',
    readonly methods: readonly PaymentMethod[] = [],
  ) {}
}

// Markers carry the start values, never the chosen type; a data state always follows them.
export class LoadingPaymentState extends PaymentsState {}
export class SuccessPaymentState extends PaymentsState {}
export class CompletePaymentState extends PaymentsState {}
export class ProcessingLoadingPaymentState extends PaymentsState {}
export class ProcessingCompletePaymentState extends PaymentsState {}

export class FailurePaymentsState extends PaymentsState {
  constructor(readonly message: string) {
    super();
  }
}

/** A capture went out and no answer of the server's came: the payment may have gone through. */
export class CaptureUnsurePaymentState extends PaymentsState {
  constructor(
    readonly message: string,
    /** The capture to ask again; the server answers a second capture of one payment alike. */
    readonly check: { platform: string; orderTrackingId: string },
  ) {
    super();
  }
}
