/** Takes the page holding `el` off the navigation stack, wherever it lies in it. */
export async function removeOwnPage(el: HTMLElement | null): Promise<void> {
  const nav = el?.closest('ion-nav');
  if (!el || !nav) return;
  const length = await nav.getLength();
  for (let i = length - 1; i >= 0; i--) {
    const view = await nav.getByIndex(i);
    const host = view?.element;
    if (host && (host === el || host.contains(el))) {
      if (i === length - 1) await nav.pop();
      else await nav.removeIndex(i, 1);
      return;
    }
  }
}
