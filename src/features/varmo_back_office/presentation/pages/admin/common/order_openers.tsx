import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { pageByName } from '@/core/navigation/page_registry';
import type { TallowProfile } from '@/features/superapp/public';
import type { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';

// The pages below are built elsewhere; each opener is the one place that wires its page in.

const PaymentWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/payment_write_page'),
  'PaymentWritePage',
);

const AdminSelectTransportAgent = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/widgets/admin_select_transport_agent'),
  'AdminSelectTransportAgent',
);

/** The delivery-agent picker of a store; `onConfirm` gets zero or one agent and closes the picker. */
export function openTransportAgentPicker(
  storeId: number,
  title: string,
  onConfirm: (agents: TallowProfile[]) => void | Promise<void>,
): void {
  void navigator.push(() => (
    <AdminSelectTransportAgent
      storeId={storeId}
      title={title}
      onConfirm={(agents) => void onConfirm(agents)}
    />
  ));
}

/** The order payment editor (slide from below). */
export function openPaymentWritePage(order: TransportOrderRead): void {
  void navigator.push(() => <PaymentWritePage order={order} />, routeNelto);
}

const HomeScreen = pageByName('HomeScreen');

/** The booking screen (slide from below); the level to book at is already stored. */
export function openBookingScreen(): void {
  void navigator.push(() => <HomeScreen />, routeNelto);
}
