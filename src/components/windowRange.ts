// The arithmetic of a windowed list: where each row starts, which rows a stretch of the list
// covers, and how the rendered rows move toward the ones wanted, one row at a time.

/** A run of row indexes, both ends included; empty when `last` is below `first`. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export const isEmpty = (r: RowRange): boolean => r.last < r.first;

export const sameRange = (a: RowRange, b: RowRange): boolean =>
  (isEmpty(a) && isEmpty(b)) || (a.first === b.first && a.last === b.last);

/**
 * Each row's top, and after them the list's full height: the measured height where a row has
 * been drawn, the estimate elsewhere.
 */
export function rowOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (heightOf(i) ?? estimate);
  return offsets;
}

/** The rows that reach into [top, bottom) of the list; the nearest row when the stretch lies beyond the list. */
export function rowsBetween(offsets: Float64Array, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return NO_ROWS;
  // The first row whose bottom is below `top`, then the last row whose top is above `bottom`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > top) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] < bottom) lo = mid;
    else hi = mid - 1;
  }
  return { first, last: Math.max(first, lo) };
}

/** Whether `outer` holds every row of `inner`. */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return isEmpty(inner) || (!isEmpty(outer) && outer.first <= inner.first && outer.last >= inner.last);
}

/** Up to `rows` steps toward the wanted rows at once (see `stepToward`). */
export function stepsToward(
  rendered: RowRange,
  wanted: RowRange,
  onScreen: RowRange,
  downward: boolean,
  rows: number,
): RowRange {
  let r = rendered;
  for (let i = 0; i < rows; i++) {
    const next = stepToward(r, wanted, onScreen, downward);
    if (sameRange(next, r)) break;
    r = next;
  }
  return r;
}

/**
 * One step of the rendered rows toward the wanted ones: rows outside the wanted run go at once,
 * and one row is added, a row on screen before any other. A wanted run that shares no row with
 * the rendered one starts again from the first row on screen.
 */
export function stepToward(
  rendered: RowRange,
  wanted: RowRange,
  onScreen: RowRange,
  downward: boolean,
): RowRange {
  if (isEmpty(wanted)) return NO_ROWS;
  if (isEmpty(rendered) || rendered.last < wanted.first || rendered.first > wanted.last) {
    const start = Math.min(Math.max(onScreen.first, wanted.first), wanted.last);
    return { first: start, last: start };
  }
  let first = Math.max(rendered.first, wanted.first);
  let last = Math.min(rendered.last, wanted.last);
  const growDown = last < wanted.last;
  const growUp = first > wanted.first;
  if (growDown && last < onScreen.last) last++;
  else if (growUp && first > onScreen.first) first--;
  else if (growDown && (downward || !growUp)) last++;
  else if (growUp) first--;
  return { first, last };
}
