type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the open orders lists that an order may have been added (a booking whose answer was lost). */
export function ordersChanged(): void {
  for (const l of [...listeners]) l();
}

/** Calls `listener` on each change; gives the call that stops it. */
export function onOrdersChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
