// What this feature offers the rest of the app; other features import it from here alone.
import type { WebViewPageProps } from './presentation/web_view_page';
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    WebViewPage: WebViewPageProps;
  }
}
export { TallowProfile, tallowProfileSchema } from './data/models/tallow_profile';
export { userSchema } from './data/models/user';
export type { User } from './data/models/user';
export { fetchTallowProfiles } from './data/sources/tallow_profile_data_source';
export { fetchUsers } from './data/sources/user_data_source';
export { WebViewPage, modalWebViewActions } from './presentation/web_view_page';
export { withoutQuery } from './presentation/web_view_rules';
