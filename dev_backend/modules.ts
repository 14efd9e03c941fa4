import type { ModuleFactory } from './context';
import { accounts } from './routes/accounts';
import { appConfigs } from './routes/app_configs';
import { appStore } from './routes/app_store';
import { auth } from './routes/auth';
import { backOfficeCatalogue } from './routes/back_office_catalogue';
import { backOfficeDelivery } from './routes/back_office_delivery';
import { checkoutPages } from './routes/checkout_pages';
import { deliveryBooking } from './routes/delivery_booking';
import { maps } from './routes/maps';
import { notifications } from './routes/notifications';
import { places } from './routes/places';
import { staticPages } from './routes/static_pages';

/** Every feature's endpoints; each feature adds its module here. */
export const modules: ModuleFactory[] = [
  staticPages,
  accounts,
  appConfigs,
  appStore,
  auth,
  backOfficeCatalogue,
  backOfficeDelivery,
  checkoutPages,
  deliveryBooking,
  maps,
  notifications,
  places,
];
