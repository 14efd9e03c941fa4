/** A snack bar in the toolkit's default style. */
export async function showSnack(message: string): Promise<void> {
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = 4000;
  toast.position = 'bottom';
  toast.setAttribute('data-snack', 'default');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  await toast.present();
}
