import { lazy, Suspense, type ComponentType } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/**
 * A screen whose code is fetched on first use, so the first screen does not carry it:
 * `const LoginScreen = lazyScreen(() => import('./login_screen'), 'LoginScreen')`.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const Lazy = lazy<ComponentType<P>>(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <IonPage>
            <IonContent className="ion-padding">
              <IonSpinner name="crescent" />
            </IonContent>
          </IonPage>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
