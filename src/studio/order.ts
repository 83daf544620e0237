/** `ids` with the one at `from` moved to position `to` (both clamped to the list). */
export function moveTo<T>(ids: readonly T[], from: number, to: number): T[] {
  const out = [...ids];
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1) as [T];
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item);
  return out;
}

/** `ids` with `id` moved one place up (-1) or down (+1); unchanged at either end. */
export function moveBy<T>(ids: readonly T[], id: T, step: -1 | 1): T[] {
  const from = ids.indexOf(id);
  return from < 0 ? [...ids] : moveTo(ids, from, from + step);
}

export const sameOrder = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
