/** A handle on one open loading dialog; closing it twice does nothing. */
export interface LoadingHandle {
  close(): void;
}

/** The loading dialog over the screen while a sign-in runs. */
export function openLoading(): LoadingHandle {
  const el = document.createElement('ion-loading');
  el.setAttribute('data-dialog', 'loading');
  el.backdropDismiss = false;
  document.body.appendChild(el);
  let closed = false;
  void el.present();
  return {
    close() {
      if (closed) return;
      closed = true;
      void el.dismiss().finally(() => el.remove());
    },
  };
}
