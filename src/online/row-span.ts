/** Where each row starts, from the heights of the rows: `offsets[i]`, and the end at `[n]`. */
export function offsetsOf(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = (offsets[i] ?? 0) + (heights[i] ?? 0);
  return offsets;
}

/** The row that holds the point `y` of the list, the first or the last one beyond its ends. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let lo = 0;
  let hi = count;
  // The first row that ends after y.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) > y) hi = mid;
    else lo = mid + 1;
  }
  return Math.min(lo, Math.max(0, count - 1));
}

/** The rows `[from, to)` that meet the stretch from `top` to `bottom` of the list. */
export function rowsMeeting(offsets: Float64Array, top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  return [rowAt(offsets, top), Math.min(count, rowAt(offsets, bottom) + 1)];
}

/**
 * The rows to lay out around a view of the list from `top` to `bottom`, `height` high: the
 * ones laid out now while the view stays a screen inside them, else those within `reach`
 * screens of it.
 */
export function spanAround(
  offsets: Float64Array,
  current: readonly [number, number],
  top: number,
  bottom: number,
  reach: number,
): [number, number] {
  const count = offsets.length - 1;
  const [from, to] = current;
  const height = bottom - top;
  const inside =
    (from === 0 || (offsets[from] ?? 0) <= top - height) &&
    (to === count || (offsets[to] ?? 0) >= bottom + height);
  if (inside && to > from) return [from, to];
  return rowsMeeting(offsets, top - reach * height, bottom + reach * height);
}
