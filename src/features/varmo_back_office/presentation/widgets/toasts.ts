function present(message: string, background: string, kind: string, duration: number): Promise<void> {
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = duration;
  toast.position = 'bottom';
  toast.style.setProperty('--background', background);
  toast.style.setProperty('--color', '#ffffff');
  toast.setAttribute('data-toast', kind);
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove());
  return toast.present();
}

/** A short red toast: a failed request or a form that is not complete. */
export const redToast = (message: string) => present(message, '#f44336', 'error', 2000);

/** A snack bar in the platform's dark grey. */
export const plainSnack = (message: string) => present(message, '#323232', 'plain', 4000);
