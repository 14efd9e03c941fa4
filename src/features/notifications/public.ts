// What this feature offers the rest of the app; other features import it from here alone.
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    NotificationPage: object;
  }
}
export { NotificationBloc, OnNetworkInitNotificationEvent } from './domain/notification_bloc';
export { usePushNotificationService } from './presentation/push_dialog';
export { showDialog } from './presentation/dialog';
