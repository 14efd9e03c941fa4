// What this feature offers the rest of the app; other features import it from here alone.
import type { PaymentScreenPesapalProps } from './presentation/payment_screen_pesapal';
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    PaymentScreenPesapal: PaymentScreenPesapalProps;
  }
}
export type { PaymentMethod } from './data/models/payment_method';
export { capturePayment } from './data/sources/payment_data_source';
export { fetchPaymentMethods } from './data/sources/payment_method_data_source';
export { paymentServices } from './data/sources/payment_services';
export type { PaymentServices } from './data/sources/payment_services';
export { PaymentsBloc } from './domain/blocs/payments/payments_bloc';
export { OnClearTypePaymentMethodEvent, OnCompletePaymentEvent, OnGetPaymentMethodsEvent, OnLoadingPaymentEvent } from './domain/blocs/payments/payments_event';
export { CompletePaymentState, FailurePaymentsState, LoadingPaymentState, SuccessPaymentState } from './domain/blocs/payments/payments_state';
export type { PaymentsState } from './domain/blocs/payments/payments_state';
export { CheckoutPaymentMethods, PaymentTypeIcon } from './presentation/checkout_payment_methods';
export type { PaymentScreenPesapalProps } from './presentation/payment_screen_pesapal';
