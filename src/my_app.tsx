import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { BlocProvider, BlocRegistry } from '@/core/bloc/bloc_provider';
import { attachNav } from '@/core/navigation/navigator';
import { installBackButton } from '@/core/navigation/back_button';
import { installOpenerGuard } from '@/core/presentation/opener_guard';
import { pushPlatform, statusBar } from '@/core/platform/devices';
import { appBlocs } from './app_blocs';
import { CheckingLoginScreen } from './checking_login_screen';
import { useSessionEnd } from '@/features/auth/presentation/session_end';

/**
 * Kept outside the component because StrictMode runs effects twice in development, and a remount
 * would start the push service again.
 */
let pushStarted = false;

// Development and the stand-in's build only: "#/dev/..." opens a screen of dev_routes.tsx.
const DevRoutes =
  import.meta.env.DEV || (import.meta.env.VITE_DEV_ROUTES === '1' && import.meta.env.VITE_STAND_IN === '1')
    ? lazy(() => import('./dev_routes'))
    : null;
/**
 * Where `DevRoutes` is null this is false whatever the address holds.
 */
const devRoute = () => DevRoutes !== null && window.location.hash.startsWith('#/dev/');

/** The app view: the app-wide components around the page stack, whose first screen is the gate. */
export function MyApp({ registry }: { registry?: BlocRegistry }) {
  const blocs = useMemo(() => registry ?? new BlocRegistry(appBlocs()), [registry]);
  const navRef = useRef<HTMLIonNavElement | null>(null);
  useSessionEnd(blocs);

  useEffect(() => {
    // Without push settings (the web build) the service would only log that push is off, which the
    // home page's own service does: the messaging code is not fetched for the first screens.
    if (pushStarted || !pushPlatform.get().enabled) return;
    pushStarted = true;
    // Not awaited: registration runs beside the first screens.
    void Promise.all([
      import('@/core/platform/push_messaging'),
      import('@/features/notifications/domain/push_notification_service'),
    ])
      .then(([{ pushMessaging }, { PushNotificationService, appViewContext }]) =>
        new PushNotificationService(appViewContext, pushMessaging.get(), []).initialise(),
      )
      // code that did not arrive leaves the app without push, as a failed push start-up does
      .catch(() => {});
  }, []);

  useEffect(() => {
    void statusBar.get().setTransparentDark();
    document.title = 'Trovik Manager';
    const removeBack = installBackButton();
    const removeGuard = installOpenerGuard();
    return () => {
      removeBack();
      removeGuard();
    };
  }, []);

  return (
    <BlocProvider registry={blocs}>
      <IonApp>
        <IonNav
          ref={(el) => {
            navRef.current = el;
            const detach = attachNav(el);
            return () => {
              navRef.current = null;
              detach?.();
            };
          }}
          root={() =>
            DevRoutes && devRoute() ? (
              <Suspense fallback={null}>
                <DevRoutes />
              </Suspense>
            ) : (
              <CheckingLoginScreen />
            )
          }
        />
      </IonApp>
    </BlocProvider>
  );
}
