import type { Api, DraftFigure } from './api.ts';
import { applied, type DraftUpdate, EMPTY_DRAFT } from './draft-state.ts';
import type { TellFailure } from './failures.ts';
import { changesInWords, hasChanges } from './messages.ts';
import { searchRows } from './search.ts';
import type { StudioViews } from './views.ts';

export interface DraftDeps {
  api: Pick<Api, 'draft'>;
  views: Pick<StudioViews, 'list' | 'workspace'>;
  fail: TellFailure;
}

/**
 * The draft that both the form and the list work on. Every change of it goes through `apply`,
 * which shows it: the list (as far as the search lets it), and what a publish would change on
 * the publish button.
 */
export function createDraft({ api, views, fail }: DraftDeps) {
  const { list, workspace } = views;
  let state = EMPTY_DRAFT;
  let selected: string | undefined;
  let query = '';

  const rows = () => searchRows(state.figures, query);
  const render = () => list.render(rows(), { selected, total: state.figures.length, query });

  function apply(update: DraftUpdate) {
    state = applied(state, update);
    if (update.kind !== 'moved') {
      workspace.setChanges(changesInWords(state.changes), hasChanges(state.changes));
    }
    render();
  }

  return {
    figures: (): readonly DraftFigure[] => state.figures,
    ids: () => state.figures.map((f) => f.idtokoh),
    /** The ids the list shows, in order. */
    shownIds: () => rows().map((r) => r.figure.idtokoh),
    /** The ids live in the app. */
    published: () => state.published,
    find: (id: string | undefined) => state.figures.find((f) => f.idtokoh === id),
    apply,
    /** Marks the figure open in the form. */
    select(id: string | undefined) {
      selected = id;
      render();
    },
    /** Shows only the figures that `text` finds. */
    search(text: string) {
      query = text;
      render();
    },
    /** Reads the whole draft; a failure is told under the list. */
    async load(): Promise<boolean> {
      const outcome = await api.draft();
      if (outcome.ok) apply({ kind: 'draft', draft: outcome.value });
      else fail(outcome.failure, list.setStatus);
      return outcome.ok;
    },
    /** Forgets the draft, as on sign-out. */
    clear() {
      state = EMPTY_DRAFT;
      selected = undefined;
    },
  };
}

export type DraftHolder = ReturnType<typeof createDraft>;
