import type { Api, DraftFigure, ReviewEntry } from './api.ts';
import { applied, type DraftUpdate, EMPTY_DRAFT } from './draft-state.ts';
import type { TellFailure } from './failures.ts';
import { changesInWords, hasChanges } from './messages.ts';
import { listRows, shownRows } from './rows.ts';
import type { StudioViews } from './views.ts';

export interface DraftDeps {
  api: Pick<Api, 'draft' | 'draftSince'>;
  views: Pick<StudioViews, 'list' | 'workspace'>;
  fail: TellFailure;
  /** A figure was written from this page. */
  written?: () => void;
}

/** What a look at the service found: a newer draft, the same one, no answer, no session. */
export type Look = 'changed' | 'same' | 'failed' | 'ended';

/**
 * The draft that both the form and the list work on. Every change of it goes through `apply`,
 * which shows it: the list with each figure's state (as far as the search and the changed-only
 * filter let it), and what a publish would change on the publish button.
 */
export function createDraft({ api, views, fail, written }: DraftDeps) {
  const { list, workspace } = views;
  let state = EMPTY_DRAFT;
  let selected: string | undefined;
  let query = '';
  let changedOnly = false;
  // Counts what this page applied, so a look that an answer overtook is dropped.
  let applies = 0;
  // A move shows before the service has it; a look must not undo it meanwhile.
  let moving = false;

  const allRows = () => listRows(state.figures, state.review);
  const rows = () => shownRows(allRows(), query, changedOnly);
  function render() {
    const changed = allRows().filter((r) => r.kinds.length > 0).length;
    const total = state.figures.length;
    list.render(rows(), { selected, total, query, changedOnly, changed });
  }

  function apply(update: DraftUpdate) {
    state = applied(state, update);
    applies++;
    moving = update.kind === 'moved' || (moving && update.kind !== 'draft');
    if (update.kind !== 'moved') {
      workspace.setChanges(changesInWords(state.changes), hasChanges(state.changes));
    }
    render();
    if (update.kind === 'saved' || update.kind === 'removed') written?.();
  }

  return {
    figures: (): readonly DraftFigure[] => state.figures,
    ids: () => state.figures.map((f) => f.idtokoh),
    /** The ids of the draft's figures the list shows, in order. */
    shownIds: () => rows().flatMap((r) => (r.removed ? [] : [r.figure.idtokoh])),
    /** The ids live in the app. */
    published: () => state.published,
    find: (id: string | undefined) => state.figures.find((f) => f.idtokoh === id),
    /** The review as last read, and the draft state it was made for. */
    review: (): readonly ReviewEntry[] => state.review,
    entry: (id: string | undefined) => state.review.find((e) => e.idtokoh === id),
    state: () => state.state,
    apply,
    /** Marks the figure open in the form. */
    select(id: string | undefined) {
      selected = id;
      render();
    },
    toggleChanged() {
      changedOnly = !changedOnly;
      render();
    },
    /** Shows only the figures that `text` finds. */
    search(text: string) {
      query = text;
      render();
    },
    /** Draws the list as held again, as after a drag that put nothing elsewhere. */
    render,
    /**
     * The service has answered the last order sent, whatever it said: looks may take what it
     * holds again, even if a read after a refused order did not get through.
     */
    orderSettled() {
      moving = false;
    },
    /** Reads the whole draft; a failure is told under the list. */
    async load(): Promise<boolean> {
      const outcome = await api.draft();
      if (outcome.ok) apply({ kind: 'draft', draft: outcome.value });
      else fail(outcome.failure, list.setStatus);
      return outcome.ok;
    },
    /**
     * Looks whether the draft changed since it was read, and takes it if it did. Only an ended
     * session is told: the next look tries again.
     */
    async look(): Promise<Look> {
      if (moving || !state.state) return 'same';
      const before = applies;
      const outcome = await api.draftSince(state.state);
      if (!outcome.ok) {
        if (outcome.failure.kind !== 'signed-out') return 'failed';
        fail(outcome.failure, list.setStatus);
        return 'ended';
      }
      if (!outcome.value || applies !== before || moving) return 'same';
      apply({ kind: 'draft', draft: outcome.value });
      return 'changed';
    },
    /** Forgets the draft, as on sign-out. */
    clear() {
      state = EMPTY_DRAFT;
      selected = undefined;
    },
  };
}

export type DraftHolder = ReturnType<typeof createDraft>;
