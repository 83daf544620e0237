/*
 * Counts how a draft differs from a published list by matching figures on idtokoh, so a changed id
 * counts as one removal plus one addition, not as an edit.
 */
import type { ChangeCounts } from '../../common/changes.ts';
import { FIGURE_FIELDS, type FigureFields } from '../../common/figure-rules.ts';

export type DraftChanges = ChangeCounts;

const same = (a: FigureFields, b: FigureFields) => FIGURE_FIELDS.every((f) => a[f] === b[f]);

/** What publishing `draft` would change against the newest published list. */
export function draftChanges(
  draft: readonly FigureFields[],
  published: readonly FigureFields[],
): DraftChanges {
  const before = new Map(published.map((f) => [f.idtokoh, f]));
  const after = new Set(draft.map((f) => f.idtokoh));
  let added = 0;
  let edited = 0;
  for (const figure of draft) {
    const old = before.get(figure.idtokoh);
    if (!old) added++;
    else if (!same(old, figure)) edited++;
  }
  const removed = published.filter((f) => !after.has(f.idtokoh)).length;
  // Both lists are cut to the ids they share, so adding or removing alone is no reordering:
  // published a, b, c against draft x, a, c leaves a, c on both sides.
  const keptAfter = draft.filter((f) => before.has(f.idtokoh)).map((f) => f.idtokoh);
  const keptBefore = published.filter((f) => after.has(f.idtokoh)).map((f) => f.idtokoh);
  const reordered = keptAfter.some((id, i) => id !== keptBefore[i]);
  return { added, edited, removed, reordered };
}
