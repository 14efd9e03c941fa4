import { blocEntry, type BlocEntry } from './core/bloc/bloc_provider';
import { GeneralBloc } from './core/domain/general_bloc';
import { AppConfigBloc } from './core/domain/app_config_bloc';
import { AuthBloc, createAuthBloc } from './features/auth/domain/auth_bloc';
import { NotificationBloc } from './features/notifications/domain/notification_bloc';
import { MylocationmapBloc } from './core/domain/mylocationmap_bloc';
import { MapdeliveryBloc } from './core/domain/mapdelivery_bloc';
import { PaymentsBloc } from './features/varmo_back_office/domain/blocs/payments/payments_bloc';
import { OrdersBloc } from './features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { MapclientBloc } from './features/varmo_back_office/domain/blocs/mapclient/mapclient_bloc';
import { OfferingsBloc } from './features/varmo_back_office/domain/blocs/offerings/offerings_bloc';
import { TaxiBookingBloc } from './features/trovik/domain/bloc/taxi_booking_bloc';
import { UserBloc } from './features/profile/domain/user_bloc';

/** The app-wide state components, in their order; each is made on its first lookup. */
export function appBlocs(): BlocEntry[] {
  return [
    blocEntry(AuthBloc, createAuthBloc),
    blocEntry(GeneralBloc, () => new GeneralBloc()),
    blocEntry(UserBloc, () => new UserBloc()),
    blocEntry(MylocationmapBloc, () => new MylocationmapBloc()),
    blocEntry(AppConfigBloc, () => new AppConfigBloc()),
    blocEntry(NotificationBloc, () => new NotificationBloc()),
    blocEntry(PaymentsBloc, () => new PaymentsBloc()),
    blocEntry(OrdersBloc, () => new OrdersBloc()),
    blocEntry(MapdeliveryBloc, () => new MapdeliveryBloc()),
    blocEntry(MapclientBloc, () => new MapclientBloc()),
    blocEntry(OfferingsBloc, () => new OfferingsBloc()),
    blocEntry(TaxiBookingBloc, () => new TaxiBookingBloc()),
  ];
}
