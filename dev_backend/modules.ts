import type { ModuleFactory } from './context';
import { backOfficeDelivery } from './routes/back_office_delivery';
import { staticPages } from './routes/static_pages';
import { backOfficeCatalogue } from './routes/back_office_catalogue';
import { auth } from './routes/auth';
import { appConfigs } from './routes/app_configs';
import { appStore } from './routes/app_store';
import { notifications } from './routes/notifications';
import { accounts } from './routes/accounts';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [
  staticPages,
  backOfficeDelivery,
  backOfficeCatalogue,
  auth,
  appConfigs,
  appStore,
  notifications,
  accounts,
];
