import type { ModuleFactory } from './context';
import { staticPages } from './routes/static_pages';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [staticPages];
