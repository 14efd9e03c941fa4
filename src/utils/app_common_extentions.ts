/** A lazy sequence of `fn(element, index)`, the index counted from 0. */
export function* mapIndexed<T, R>(items: Iterable<T>, fn: (element: T, index: number) => R): Generator<R> {
  let i = 0;
  for (const item of items) yield fn(item, i++);
}
