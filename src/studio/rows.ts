import type { FigureFields } from '../../common/figure-rules.ts';
import type { ChangeKind, DraftFigure, ReviewEntry } from './api.ts';
import { searchRows } from './search.ts';

/** One row of the figure list: a draft figure, or a removed one shown until it is published. */
export interface Row {
  figure: FigureFields;
  /** Its place in the draft, counted from 0; -1 for a removed figure. */
  place: number;
  kinds: readonly ChangeKind[];
  removed: boolean;
  /** The review's entry, when the figure changed. */
  entry: ReviewEntry | undefined;
}

/**
 * The list's rows: the draft's figures in their order, each with what it changes against the
 * live version, and each removed figure after the figure the service says it follows.
 */
export function listRows(figures: readonly DraftFigure[], review: readonly ReviewEntry[]): Row[] {
  const entries = new Map(
    review.filter((e) => !e.kinds.includes('removed')).map((e) => [e.idtokoh, e]),
  );
  const removed = review.filter((e) => e.kinds.includes('removed'));
  const here = new Set(figures.map((f) => f.idtokoh));
  const gone = (entry: ReviewEntry): Row => ({
    figure: entry.figure,
    place: -1,
    kinds: entry.kinds,
    removed: true,
    entry,
  });
  // One that follows a figure this page no longer holds goes to the top rather than missing.
  const after = (id: string | undefined) =>
    removed.filter(
      (e) => (e.follows !== null && here.has(e.follows) ? e.follows : undefined) === id,
    );
  return [
    ...after(undefined).map(gone),
    ...figures.flatMap((figure, place) => {
      const entry = entries.get(figure.idtokoh);
      const row: Row = { figure, place, kinds: entry?.kinds ?? [], removed: false, entry };
      return [row, ...after(figure.idtokoh).map(gone)];
    }),
  ];
}

/** The rows that the search finds and, when asked, only the changed ones. */
export function shownRows(rows: readonly Row[], query: string, changedOnly: boolean): Row[] {
  const found = new Set(
    searchRows(
      rows.map((r) => r.figure),
      query,
    ).map((r) => r.place),
  );
  return rows.filter((r, i) => found.has(i) && (!changedOnly || r.kinds.length > 0));
}

/** A row's state in words, as its badge says it. */
export function stateInWords(kinds: readonly ChangeKind[]): string {
  const words: Record<ChangeKind, string> = {
    added: 'Baru',
    edited: 'Diubah',
    removed: 'Dihapus',
    moved: 'Dipindah',
  };
  return kinds.map((k) => words[k]).join(' · ');
}
