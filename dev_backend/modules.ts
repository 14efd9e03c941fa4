import type { ModuleFactory } from './context';
import { staticPages } from './routes/static_pages';
import { notifications } from './routes/notifications';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [staticPages, notifications];
