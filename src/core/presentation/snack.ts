import { presentToast } from './toast';

function snack(message: string, kind: 'error' | 'default', above?: HTMLElement | null): Promise<void> {
  return presentToast({
    message,
    duration: 4000,
    position: 'bottom',
    above,
    mark: ['data-snack', kind],
    ...(kind === 'error' ? { cssClass: 'snack-error', background: '#d32f2f' } : {}),
  });
}

/**
 * The red snack bar: the message in white, size 18, weight 400, left-aligned, not cut off; above the
 * element given (a row of buttons it must not hide).
 */
export function errorMessageSnack(message: string, above?: HTMLElement | null): Promise<void> {
  return snack(message, 'error', above);
}

/** A snack bar in the toolkit's default style. */
export function showSnack(message: string): Promise<void> {
  return snack(message, 'default');
}
