import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { MaybeSavedFailure } from '@/core/data/unknown_outcome';
import { failureText } from '@/utils/error_message';
import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { capturePayment } from '@/features/payment/data/sources/payment_data_source';
import { paymentServices, type PaymentServices } from '@/features/payment/data/sources/payment_services';
import { defaultPaymentColor, defaultPaymentIcon, type FaIcon } from '@/features/payment/data/models/type_payment';
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
  OnSelectTypePaymentMethodEvent,
  type PaymentsEvent,
} from './payments_event';
import {
  CaptureUnsurePaymentState,
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  PaymentsState,
  ProcessingCompletePaymentState,
  ProcessingLoadingPaymentState,
  SuccessPaymentState,
} from './payments_state';

type S = Emitter<PaymentsState>;

const PAYMENT_MAY_HAVE_GONE_THROUGH =
  'No answer came from the server: the payment may have gone through. Check it again before you pay again.';

export interface PaymentsDeps {
  services: () => Pick<PaymentServices, 'getMethodsForStore'>;
  capturePayment: typeof capturePayment;
}

/** The chosen payment type and a store's methods; relays the payment screens' progress markers. */
export class PaymentsBloc extends Bloc<PaymentsEvent, PaymentsState> {
  private _name = '';
  private _icon: FaIcon = defaultPaymentIcon;
  private _color = defaultPaymentColor;
  private _platform = '';
  private _methods: readonly PaymentMethod[] = [];
  private _methodsLoad = 0;
  private readonly _deps: PaymentsDeps;

  constructor(deps: Partial<PaymentsDeps> = {}) {
    super(new PaymentsState());
    this._deps = {
      services: deps.services ?? paymentServices,
      capturePayment: deps.capturePayment ?? capturePayment,
    };
    this.on(OnSelectTypePaymentMethodEvent, this._onSelectTypePaymentMethod);
    this.on(OnClearTypePaymentMethodEvent, this._onClearTypePaymentMethod);
    this.on(OnGetPaymentMethodsEvent, this._onGetPaymentMethods);
    this.on(OnCheckPaymentEvent, this._onCheckPayment);
    this.on(OnLoadingPaymentEvent, this._marker(LoadingPaymentState));
    this.on(OnCompletePaymentEvent, this._marker(CompletePaymentState));
    this.on(OnProcessingLoadingPaymentEvent, this._marker(ProcessingLoadingPaymentState));
    this.on(OnProcessingCompletePaymentEvent, this._marker(ProcessingCompletePaymentState));
  }

  private _updateState(): PaymentsState {
    return new PaymentsState(this._name, this._icon, this._color, this._platform, this._methods);
  }

  private _marker(Marker: new () => PaymentsState) {
    return (_e: PaymentsEvent, emit: S) => {
      emit(new Marker());
      emit(this._updateState());
    };
  }

  private _onSelectTypePaymentMethod = (e: OnSelectTypePaymentMethodEvent, emit: S) => {
    this._name = e.name;
    this._icon = e.icon;
    this._color = e.color;
    this._platform = e.platform;
    emit(this._updateState());
  };

  // The icon and colour of the last choice stay: only the label and key say "none chosen".
  private _onClearTypePaymentMethod = (_e: OnClearTypePaymentMethodEvent, emit: S) => {
    this._name = '';
    this._platform = '';
    emit(this._updateState());
  };

  // The methods are one store's: the previous store's go before the load, so a failure offers none.
  // Only the latest load counts: a reply to an earlier one is dropped, whatever store it was for.
  private _onGetPaymentMethods = async (e: OnGetPaymentMethodsEvent, emit: S) => {
    const load = ++this._methodsLoad;
    this._methods = [];
    emit(new LoadingPaymentState());
    try {
      const methods = await this._deps.services().getMethodsForStore(e.store);
      if (load !== this._methodsLoad) return;
      this._methods = methods;
      emit(new SuccessPaymentState());
    } catch (err) {
      if (load !== this._methodsLoad) return;
      emit(new FailurePaymentsState(failureText(err)));
    }
    emit(this._updateState());
  };

  // The capture always goes to the hosted checkout's platform; its reply carries nothing we use. A
  // capture without an answer may have gone through: it is asked again, never paid again.
  private _onCheckPayment = async (e: OnCheckPaymentEvent, emit: S) => {
    emit(new ProcessingLoadingPaymentState());
    try {
      await this._deps.capturePayment(e.orderTrackingId);
      emit(new SuccessPaymentState());
    } catch (err) {
      if (err instanceof MaybeSavedFailure)
        emit(new CaptureUnsurePaymentState(PAYMENT_MAY_HAVE_GONE_THROUGH, e));
      else emit(new FailurePaymentsState(failureText(err)));
    }
    emit(this._updateState());
  };
}
