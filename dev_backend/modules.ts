import type { ModuleFactory } from './context';
import { appConfigs } from './routes/app_configs';
import { appStore } from './routes/app_store';
import { auth } from './routes/auth';
import { backOfficeCatalogue } from './routes/back_office_catalogue';
import { backOfficeDelivery } from './routes/back_office_delivery';
import { checkoutPages } from './routes/checkout_pages';
import { deliveryBooking } from './routes/delivery_booking';
import { maps } from './routes/maps';
import { notifications } from './routes/notifications';
import { staticPages } from './routes/static_pages';
import { accounts } from './routes/accounts';

/** Every feature's endpoints; each feature adds its module here. */
export const modules: ModuleFactory[] = [
  staticPages,
  appConfigs,
  appStore,
  auth,
  backOfficeCatalogue,
  backOfficeDelivery,
  deliveryBooking,
  maps,
  notifications,
  accounts,
  checkoutPages,
];
