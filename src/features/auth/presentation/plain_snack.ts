import { presentToast } from '@/core/presentation/toast';

/** The plain snack bar (default style), for the registration and code messages. */
export function plainSnack(message: string, duration = 4000): Promise<void> {
  return presentToast({ message, duration, position: 'bottom', mark: ['data-snack', 'plain'] });
}
