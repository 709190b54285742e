/**
 * `make` run on the first call and its value kept for every later one: for what a page sets up
 * only once it is drawn (its styles, say), not when its module loads at start-up.
 */
export function madeOnce<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}
