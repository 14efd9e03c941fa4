// What this feature offers the rest of the app; other features import it from here alone.
import type { PaymentScreenPesapalProps } from '@/features/payment/presentation/payment_screen_pesapal';
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    PaymentScreenPesapal: PaymentScreenPesapalProps;
  }
}
export type { PaymentMethod } from '@/features/payment/data/models/payment_method';
export { capturePayment } from '@/features/payment/data/sources/payment_data_source';
export { fetchPaymentMethods } from '@/features/payment/data/sources/payment_method_data_source';
export { paymentServices } from '@/features/payment/data/sources/payment_services';
export type { PaymentServices } from '@/features/payment/data/sources/payment_services';
export { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
export { OnClearTypePaymentMethodEvent, OnCompletePaymentEvent, OnGetPaymentMethodsEvent, OnLoadingPaymentEvent } from '@/features/payment/domain/blocs/payments/payments_event';
export { CompletePaymentState, FailurePaymentsState, LoadingPaymentState, SuccessPaymentState } from '@/features/payment/domain/blocs/payments/payments_state';
export type { PaymentsState } from '@/features/payment/domain/blocs/payments/payments_state';
export { CheckoutPaymentMethods, PaymentTypeIcon } from '@/features/payment/presentation/checkout_payment_methods';
export type { PaymentScreenPesapalProps } from '@/features/payment/presentation/payment_screen_pesapal';
