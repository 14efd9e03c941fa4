/*
 * Shows the editors' toasts: the success and failure helpers choose a colour, and `toastNelto`
 * hands it to `presentToast` with the shared look.
 */
import { presentToast } from '@/core/presentation/toast';
import { cssColor } from '@/core/presentation/color_palette';
import './editor_template.css';

export const greenAccent = 0xff69f0ae;
export const redAccent = 0xffff5252;

/** The app's toast: long, centred, white text at size 16 on the given background. */
export function toastNelto(message: string, background: number): Promise<void> {
  // The `data-toast` mark follows the colour: any background other than `greenAccent` counts as
  // 'failure'.
  return presentToast({
    message,
    duration: 3500,
    position: 'middle',
    cssClass: 'toast-nelto',
    background: cssColor(background),
    mark: ['data-toast', background === greenAccent ? 'success' : 'failure'],
  });
}

export const toastSuccess = (message: string) => toastNelto(message, greenAccent);
export const toastFailure = (message: string) => toastNelto(message, redAccent);
