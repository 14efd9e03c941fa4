// What this feature offers the rest of the app; other features import it from here alone.
import type { WebViewPageProps } from '@/features/superapp/presentation/web_view_page';
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    WebViewPage: WebViewPageProps;
  }
}
export { TallowProfile, tallowProfileSchema } from '@/features/superapp/data/models/tallow_profile';
export { userSchema } from '@/features/superapp/data/models/user';
export type { User } from '@/features/superapp/data/models/user';
export { fetchTallowProfiles } from '@/features/superapp/data/sources/tallow_profile_data_source';
export { fetchUsers } from '@/features/superapp/data/sources/user_data_source';
export { WebViewPage, modalWebViewActions } from '@/features/superapp/presentation/web_view_page';
export { withoutQuery } from '@/features/superapp/presentation/web_view_rules';
