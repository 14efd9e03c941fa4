import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Built without the React wrapper, so the element must be registered here: the production build
// keeps only the Ionic elements something imports.
function snack(message: string, kind: 'error' | 'default'): Promise<void> {
  defineToast();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = 4000;
  toast.position = 'bottom';
  toast.setAttribute('data-snack', kind);
  if (kind === 'error') {
    toast.cssClass = 'snack-error';
    toast.style.setProperty('--background', '#d32f2f');
    toast.style.setProperty('--color', '#ffffff');
  }
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  return toast.present();
}

/** The red snack bar: the message in white, size 18, weight 400, left-aligned, not cut off. */
export function errorMessageSnack(message: string): Promise<void> {
  return snack(message, 'error');
}

/** A snack bar in the toolkit's default style. */
export function showSnack(message: string): Promise<void> {
  return snack(message, 'default');
}
