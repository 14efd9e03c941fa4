import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** The plain snack bar (default style), for the registration and code messages. */
export async function plainSnack(message: string, duration = 4000): Promise<void> {
  defineToast();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = duration;
  toast.position = 'bottom';
  toast.setAttribute('data-snack', 'plain');
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  await toast.present();
}
