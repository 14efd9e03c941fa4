import type { ModuleFactory } from './context';
import { backOfficeDelivery } from './routes/back_office_delivery';
import { staticPages } from './routes/static_pages';
import { maps } from './routes/maps';
import { deliveryBooking } from './routes/delivery_booking';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [staticPages, backOfficeDelivery, maps, deliveryBooking];
