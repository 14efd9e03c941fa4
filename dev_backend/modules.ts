import type { ModuleFactory } from './context';
import { backOfficeDelivery } from './routes/back_office_delivery';
import { staticPages } from './routes/static_pages';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [staticPages, backOfficeDelivery];
