import { presentToast } from '@/core/presentation/toast';

type Kind = 'default' | 'red' | 'green';

const BACKGROUND: Record<Kind, string | null> = { default: null, red: '#ef5350', green: '#66bb6a' };

function present(message: string, kind: Kind, duration: number, position: 'bottom' | 'top') {
  return presentToast({
    message,
    duration,
    position,
    background: BACKGROUND[kind] ?? undefined,
    mark: ['data-toast', kind],
  });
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
