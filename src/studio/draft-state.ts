import type { Changes, Draft, DraftFigure, ReviewEntry } from './api.ts';

/** The draft as this page holds it: its figures in feed order and what they change. */
export interface DraftState {
  figures: readonly DraftFigure[];
  /** Against the newest published version, as the service last said; undefined if it did not. */
  changes: Changes | undefined;
  /**
   * The service's review and the draft state it was made for, as last read whole: a write of
   * one figure leaves them as they were until the draft is read again.
   */
  review: readonly ReviewEntry[];
  state: string;
  /** The ids live in the app, as the service last said. */
  published: readonly string[];
}

/** What changes the draft the page holds: an answer of the service, or a move made here. */
export type DraftUpdate =
  /** The whole draft: read, or answered to an order or a restore. */
  | { kind: 'draft'; draft: Draft }
  /** A figure added (`was` undefined) or saved over the one that had the id `was`. */
  | { kind: 'saved'; was: string | undefined; figure: DraftFigure; changes: Changes | undefined }
  | { kind: 'removed'; id: string; changes: Changes | undefined }
  /** The figures in a new order, before the service has it; the changes stay as last told. */
  | { kind: 'moved'; ids: readonly string[] };

export const EMPTY_DRAFT: DraftState = {
  figures: [],
  changes: undefined,
  review: [],
  state: '',
  published: [],
};

function saved(figures: readonly DraftFigure[], was: string | undefined, figure: DraftFigure) {
  const at = figures.findIndex((f) => f.idtokoh === was);
  // A list read before a colleague's change may hold the new id already: the service's word wins.
  const out = figures
    .map((f, i) => (i === at ? figure : f))
    .filter((f, i) => i === at || f.idtokoh !== figure.idtokoh);
  return at < 0 ? [...out, figure] : out;
}

/** The draft after `update`. */
export function applied(state: DraftState, update: DraftUpdate): DraftState {
  switch (update.kind) {
    case 'draft': {
      const { figures, changes, review, state: named, published } = update.draft;
      return { figures, changes, review, state: named, published };
    }
    case 'saved':
      return {
        ...state,
        figures: saved(state.figures, update.was, update.figure),
        changes: update.changes,
      };
    case 'removed':
      return {
        ...state,
        figures: state.figures.filter((f) => f.idtokoh !== update.id),
        changes: update.changes,
      };
    case 'moved': {
      const byId = new Map(state.figures.map((f) => [f.idtokoh, f]));
      const figures = update.ids
        .map((id) => byId.get(id))
        .filter((f): f is DraftFigure => f !== undefined);
      return { ...state, figures };
    }
  }
}
