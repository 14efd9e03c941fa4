import { registerPages } from '@/core/navigation/page_registry';
import { registerDrawerEntries } from '@/core/presentation/drawer_entries';
import { drawerEntries } from './drawer_session';

/**
 * What the back office's pages open in other features, and its drawer's entries. Registered when the
 * back office's code comes (its home, or a development screen), so the first screen carries none of it.
 */
export function wireBackOffice(): void {
  registerDrawerEntries(drawerEntries);
  registerPages({
    NotificationPage: {
      load: async () => (await import('@/features/notifications/presentation/notification_page')).NotificationPage,
    },
    HomeScreen: { load: async () => (await import('@/features/trovik/presentation/home_screen')).HomeScreen },
    PaymentScreenPesapal: {
      load: async () => (await import('@/features/payment/presentation/payment_screen_pesapal')).PaymentScreenPesapal,
    },
  });
}
