/*
 * Messages that screens add to PaymentsBloc, which registers one handler for each concrete class;
 * some carry the data of a choice, load or capture, the others ask for a progress marker.
 */
import type { FaIcon } from '@/features/payment/data/models/type_payment';

export abstract class PaymentsEvent {}

export class OnSelectTypePaymentMethodEvent extends PaymentsEvent {
  constructor(
    readonly name: string,
    readonly icon: FaIcon,
    readonly color: number,
    readonly platform: string,
  ) {
    super();
  }
}

export class OnClearTypePaymentMethodEvent extends PaymentsEvent {}

export class OnGetPaymentMethodsEvent extends PaymentsEvent {
  constructor(readonly store: number) {
    super();
  }
}

/**
 * Only `orderTrackingId` reaches the capture call; the whole event returns in
 * CaptureUnsurePaymentState as the check to repeat.
 */
export class OnCheckPaymentEvent extends PaymentsEvent {
  constructor(
    readonly platform: string,
    readonly orderTrackingId: string,
  ) {
    super();
  }
}

export class OnLoadingPaymentEvent extends PaymentsEvent {}
export class OnCompletePaymentEvent extends PaymentsEvent {}
export class OnProcessingLoadingPaymentEvent extends PaymentsEvent {}
export class OnProcessingCompletePaymentEvent extends PaymentsEvent {}
