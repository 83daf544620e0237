import type { ChangeCounts, ChangeKind, FieldChange, ReviewEntry } from '../../common/changes.ts';
import { FIGURE_FIELDS, type FigureFields } from '../../common/figure-rules.ts';

export type { ChangeKind, FieldChange, ReviewEntry };

/**
 * The longest run of `values` that rises, as a set of positions; on a tie the run keeps the
 * smaller values, so one figure moved up one place reads as that figure having moved.
 */
function risingRun(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const before: number[] = [];
  values.forEach((v, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((values[tails[mid] as number] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    before[i] = lo > 0 ? (tails[lo - 1] as number) : -1;
    tails[lo] = i;
  });
  const run = new Set<number>();
  for (
    let i = tails.length ? (tails[tails.length - 1] as number) : -1;
    i >= 0;
    i = before[i] ?? -1
  ) {
    run.add(i);
  }
  return run;
}

/**
 * The ids of `after` that moved against `before`: the fewest whose moving explains the new
 * order of the ids both lists hold.
 */
export function movedIds(before: readonly string[], after: readonly string[]): Set<string> {
  const at = new Map(before.map((id, i) => [id, i]));
  const kept = after.filter((id) => at.has(id));
  const stay = risingRun(kept.map((id) => at.get(id) as number));
  return new Set(kept.filter((_, i) => !stay.has(i)));
}

/**
 * Where a figure goes back to among `others`: right after the nearest figure that came before
 * it in the published list and has not moved since; at the top when none is. There it moves
 * no other figure.
 */
export function publishedPlace(
  published: readonly string[],
  others: readonly string[],
  id: string,
): number {
  const moved = movedIds(published, others);
  const stay = new Set(others.filter((other) => !moved.has(other)));
  for (let i = published.indexOf(id) - 1; i >= 0; i--) {
    const previous = published[i] as string;
    if (stay.has(previous)) return others.indexOf(previous) + 1;
  }
  return 0;
}

/**
 * Every figure that publishing `draft` over `published` would change, in the order the studio
 * lists them: the draft's order, each removed figure after the one it followed when published.
 */
export function draftReview(
  published: readonly FigureFields[],
  draft: readonly FigureFields[],
  authors: ReadonlyMap<string, string>,
): ReviewEntry[] {
  const before = new Map(published.map((f, i) => [f.idtokoh, { figure: f, place: i + 1 }]));
  const draftIds = draft.map((f) => f.idtokoh);
  const publishedIds = published.map((f) => f.idtokoh);
  const moved = movedIds(publishedIds, draftIds);
  const by = (id: string) => authors.get(id) ?? null;

  const kept: ReviewEntry[] = [];
  draft.forEach((figure, i) => {
    const id = figure.idtokoh;
    const old = before.get(id);
    const place = { before: old?.place ?? null, after: i + 1 };
    const base = { idtokoh: id, figure, place, follows: null, by: by(id) };
    if (!old) {
      kept.push({ ...base, kinds: ['added'], fields: [] });
      return;
    }
    const fields = FIGURE_FIELDS.filter((f) => old.figure[f] !== figure[f]).map((field) => ({
      field,
      before: old.figure[field],
      after: figure[field],
    }));
    const kinds: ChangeKind[] = [
      ...(fields.length ? (['edited'] as const) : []),
      ...(moved.has(id) ? (['moved'] as const) : []),
    ];
    if (kinds.length) kept.push({ ...base, kinds, fields });
  });

  const inDraft = new Set(draftIds);
  const removed = published
    .filter((f) => !inDraft.has(f.idtokoh))
    .map((figure): ReviewEntry => {
      const at = publishedPlace(publishedIds, draftIds, figure.idtokoh);
      return {
        idtokoh: figure.idtokoh,
        kinds: ['removed'],
        figure,
        fields: [],
        place: { before: before.get(figure.idtokoh)?.place ?? null, after: null },
        follows: at > 0 ? (draftIds[at - 1] as string) : null,
        by: by(figure.idtokoh),
      };
    });

  // Removed figures slot in after the draft figure they follow, in their published order.
  const rank = new Map(draftIds.map((id, i) => [id, i + 1]));
  const key = (e: ReviewEntry) =>
    e.kinds[0] === 'removed'
      ? (rank.get(e.follows ?? '') ?? 0) + 0.5 + (e.place.before ?? 0) / (published.length + 1) / 2
      : (e.place.after ?? 0);
  return [...kept, ...removed].sort((a, b) => key(a) - key(b));
}

/** The review counted, as the draft answer's `changes` says it. */
export function countChanges(review: readonly ReviewEntry[]): ChangeCounts {
  const count = (kind: ChangeKind) => review.filter((e) => e.kinds.includes(kind)).length;
  return {
    added: count('added'),
    edited: count('edited'),
    removed: count('removed'),
    reordered: count('moved') > 0,
  };
}
