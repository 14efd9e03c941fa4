import { registerPages } from '@/core/navigation/page_registry';
import { registerConfiguredLevel } from '@/features/varmo_back_office/data/configured_level';
import { IntroScreen } from './intro_screen';

declare module '@/core/navigation/page_registry' {
  interface Pages {
    /** The root start screen of a signed-out user. */
    IntroScreen: object;
  }
}

/** The back office's home, with what its pages open elsewhere, so the first screen carries neither. */
async function loadAdminHomePage() {
  const [home, wiring] = await Promise.all([
    import('@/features/varmo_back_office/presentation/pages/admin/admin_home_page'),
    import('./back_office_wiring'),
  ]);
  wiring.wireBackOffice();
  return home.AdminHomePage;
}

/** Hands the shared code what the features offer it: the configured level's records and the pages by name. */
export function wireFeatures(): void {
  registerConfiguredLevel();
  registerPages({
    IntroScreen,
    AdminHomePage: { load: loadAdminHomePage },
    LoginScreen: { load: async () => (await import('@/features/auth/presentation/login_screen')).LoginScreen },
    ProfileClientScreen: {
      load: async () => (await import('@/features/profile/presentation/profile_client_screen')).ProfileClientScreen,
    },
    WebViewPage: { load: async () => (await import('@/features/superapp/presentation/web_view_page')).WebViewPage },
  });
}
