import { toastController } from '@ionic/core/components';

export interface ToastLook {
  message: string;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** Background colour; white text goes with it. None keeps the toolkit's default look. */
  background?: string;
  cssClass?: string;
  /** A marker attribute of the toast element (`data-toast`, `data-snack`). */
  mark?: [name: string, value: string];
  /** An element the toast keeps clear of: a bottom toast stands just above it. */
  above?: HTMLElement | null;
}

/**
 * Shows one toast; it leaves the document when it closes. It is made through Ionic's controller:
 * Ionic puts a toast added to the page by hand back where it stood after it closes, so every
 * closed toast would stay behind, hidden.
 */
export async function presentToast(look: ToastLook): Promise<void> {
  // The build keeps only the Ionic elements something registers; the toast's is loaded with the first.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create({
    message: look.message,
    duration: look.duration,
    position: look.position,
    cssClass: look.cssClass,
    positionAnchor: look.above ?? undefined,
  });
  if (look.background) {
    toast.style.setProperty('--background', look.background);
    toast.style.setProperty('--color', '#ffffff');
  }
  if (look.mark) toast.setAttribute(...look.mark);
  await toast.present();
}
