// An icon is decoration unless it is given a name: one without is hidden from assistive technology,
// so a button is read by its own label and a screen reader does not stop at nameless pictures.
// Done once for the whole document, so no icon of any screen can be missed.

const named = (el: Element) =>
  el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-hidden');

function hideIn(node: Element) {
  if (node.localName === 'ion-icon' && !named(node)) node.setAttribute('aria-hidden', 'true');
  for (const icon of node.querySelectorAll('ion-icon')) if (!named(icon)) icon.setAttribute('aria-hidden', 'true');
}

export function hideDecorativeIcons(root: Element = document.body): () => void {
  hideIn(root);
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) hideIn(n);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
