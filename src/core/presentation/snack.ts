import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** The red snack bar: the message in white, size 18, weight 400, left-aligned, not cut off. */
export async function errorMessageSnack(message: string): Promise<void> {
  // Made by hand, so the element must be defined here: nothing else may have used a toast yet.
  defineToast();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = 4000;
  toast.position = 'bottom';
  toast.cssClass = 'snack-error';
  toast.style.setProperty('--background', '#d32f2f');
  toast.style.setProperty('--color', '#ffffff');
  toast.setAttribute('data-snack', 'error');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  await toast.present();
}
