import type { ModuleFactory } from './context';
import { staticPages } from './routes/static_pages';
import { accounts } from './routes/accounts';

/** Every feature's endpoints; each issue adds its module here. */
export const modules: ModuleFactory[] = [staticPages, accounts];
