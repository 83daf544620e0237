/** `ids` with the one at `from` moved to position `to` (both clamped to the list). */
export function moveTo<T>(ids: readonly T[], from: number, to: number): T[] {
  const out = [...ids];
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1) as [T];
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item);
  return out;
}

/**
 * `ids` with `id` moved to place `to` among the others of `shown` (the ids a search shows, in
 * the same order), passing as few hidden ones as it can: going down it lands just after the
 * shown one above its place, going up just before the shown one below it.
 */
export function moveAmong<T>(ids: readonly T[], shown: readonly T[], id: T, to: number): T[] {
  const from = ids.indexOf(id);
  const others = shown.filter((x) => x !== id);
  if (from < 0 || others.length === 0) return [...ids];
  const k = Math.max(0, Math.min(to, others.length));
  const [above, below] = [others[k - 1], others[k]];
  const rest = ids.filter((x) => x !== id);
  let at: number;
  if (above !== undefined && ids.indexOf(above) > from) at = rest.indexOf(above) + 1;
  else if (below !== undefined && ids.indexOf(below) < from) at = rest.indexOf(below);
  else return [...ids];
  rest.splice(at, 0, id);
  return rest;
}

/** Where a row may go: one place up or down among the shown, or to the top or bottom of all. */
export type Move = 'top' | 'up' | 'down' | 'bottom';

/** `ids` after `move` of `id`, with `shown` the ids in view. */
export function moved<T>(ids: readonly T[], shown: readonly T[], id: T, move: Move): T[] {
  const from = ids.indexOf(id);
  if (move === 'top') return moveTo(ids, from, 0);
  if (move === 'bottom') return moveTo(ids, from, ids.length - 1);
  // Among the others, the place above the row is `at - 1`; the place below it is `at + 1`.
  const at = shown.indexOf(id);
  const to = move === 'up' ? at - 1 : at + 1;
  if (at < 0 || to < 0 || to >= shown.length) return [...ids];
  return moveAmong(ids, shown, id, to);
}

/**
 * Where a dragged row drops among the other rows: the number of them whose middle lies above
 * the pointer at `y`. `middles` are those rows' middles, top to bottom.
 */
export const dropPlace = (middles: readonly number[], y: number) =>
  middles.filter((middle) => middle < y).length;

export const sameOrder = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
