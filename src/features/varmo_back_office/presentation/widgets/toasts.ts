import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

type Kind = 'default' | 'red' | 'green';

const BACKGROUND: Record<Kind, string | null> = { default: null, red: '#ef5350', green: '#66bb6a' };

async function present(message: string, kind: Kind, duration: number, position: 'bottom' | 'top') {
  // The production build bundles only the Ionic elements it imports: register the toast before use.
  defineToast();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = duration;
  toast.position = position;
  const bg = BACKGROUND[kind];
  if (bg) {
    toast.style.setProperty('--background', bg);
    toast.style.setProperty('--color', '#ffffff');
  }
  toast.setAttribute('data-toast', kind);
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  await toast.present();
}

/** A snack bar in the default style (a request of the page failed). */
export function showSnack(message: string): Promise<void> {
  return present(message, 'default', 4000, 'bottom');
}

/** A short coloured toast. */
export function showToast(message: string, colour: 'red' | 'green'): Promise<void> {
  return present(message, colour, 2000, 'bottom');
}

/** A short red toast: a failed request or a form that is not complete. */
export const redToast = (message: string) => showToast(message, 'red');

/** A snack bar in the platform's dark grey. */
export const plainSnack = (message: string) => showSnack(message);
