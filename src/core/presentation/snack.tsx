import { createRoot } from 'react-dom/client';
import { IonToast } from '@ionic/react';

export interface ToastLook {
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  background?: string;
  color?: string;
  cssClass?: string;
  /** A `data-*` attribute that tells the kind of toast. */
  mark: { name: string; value: string };
}

/**
 * Presents a toast through Ionic's React component. The build tree-shakes Ionic, so a bare
 * `ion-toast` element made by hand stays undefined (and invisible) until this component is used.
 */
export function presentToast(message: string, look: ToastLook): Promise<void> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const style: Record<string, string> = {};
  if (look.background) style['--background'] = look.background;
  if (look.color) style['--color'] = look.color;
  return new Promise((resolve) => {
    root.render(
      <IonToast
        isOpen
        message={message}
        duration={look.duration}
        position={look.position}
        cssClass={look.cssClass}
        style={style}
        {...{ [`data-${look.mark.name}`]: look.mark.value }}
        onDidPresent={() => resolve()}
        onDidDismiss={() =>
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0)
        }
      />,
    );
  });
}

/** The red snack bar: the message in white, size 18, weight 400, left-aligned, not cut off. */
export function errorMessageSnack(message: string): Promise<void> {
  return presentToast(message, {
    duration: 4000,
    position: 'bottom',
    cssClass: 'snack-error',
    background: '#d32f2f',
    color: '#ffffff',
    mark: { name: 'snack', value: 'error' },
  });
}
