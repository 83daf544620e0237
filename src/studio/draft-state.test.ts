/*
 * Checks `applied`, which turns the draft the page holds and one update into the next draft. The
 * table compares the figures and their order for each kind of update; the tests after it follow
 * the change counts and the live ids through several updates in a row.
 */
import { describe, expect, it } from 'vitest';
import type { DraftFigure } from './api.ts';
import { applied, type DraftState, type DraftUpdate } from './draft-state.ts';

const figure = (idtokoh: string, revision = 1): DraftFigure => ({
  idtokoh,
  namanya: idtokoh.toUpperCase(),
  kontribusinya: 'K',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: 'C',
  revision,
});
const CHANGES = { added: 1, edited: 0, removed: 0, reordered: false };
/**
 * `changes` starts undefined, so counts found later must have come from an update.
 */
const held = (...ids: string[]): DraftState => ({
  figures: ids.map((id) => figure(id)),
  changes: undefined,
  review: [],
  state: '1.1',
  published: [],
});
/**
 * Held figures have revision 1 and saved ones 7, so 'b@7' shows that the answer's figure replaced
 * the held one and did not merely keep its id.
 */
const shown = (state: DraftState) => state.figures.map((f) => `${f.idtokoh}@${f.revision}`);

describe('the draft the page holds, after an answer or a move', () => {
  // The subtle rows are those where the new id is already held. Saving 'a' as 'c' over a, b, c
  // puts c@7 in the first place and drops the old c@1, giving c@7, b@1. An addition has no old
  // place, so the held a@1 goes and a@7 is put last.
  it.each<[string, DraftState, DraftUpdate, string[]]>([
    [
      'a save stays in its place',
      held('a', 'b', 'c'),
      { kind: 'saved', was: 'b', figure: figure('b', 7), changes: CHANGES },
      ['a@1', 'b@7', 'c@1'],
    ],
    [
      'a save under a new id stays in its place',
      held('a', 'b'),
      { kind: 'saved', was: 'a', figure: figure('z', 7), changes: CHANGES },
      ['z@7', 'b@1'],
    ],
    [
      'an addition goes last, as the service puts it',
      held('a', 'b'),
      { kind: 'saved', was: undefined, figure: figure('n', 7), changes: CHANGES },
      ['a@1', 'b@1', 'n@7'],
    ],
    [
      'a save of a figure this list no longer holds goes last',
      held('a'),
      { kind: 'saved', was: 'gone', figure: figure('gone', 7), changes: CHANGES },
      ['a@1', 'gone@7'],
    ],
    [
      'an id that an old list still holds is the saved figure’s now',
      held('a', 'b', 'c'),
      { kind: 'saved', was: 'a', figure: figure('c', 7), changes: CHANGES },
      ['c@7', 'b@1'],
    ],
    [
      'an addition under an id that an old list holds',
      held('a', 'b'),
      { kind: 'saved', was: undefined, figure: figure('a', 7), changes: CHANGES },
      ['b@1', 'a@7'],
    ],
    [
      'a deletion',
      held('a', 'b', 'c'),
      { kind: 'removed', id: 'b', changes: CHANGES },
      ['a@1', 'c@1'],
    ],
    ['a move', held('a', 'b', 'c'), { kind: 'moved', ids: ['c', 'a', 'b'] }, ['c@1', 'a@1', 'b@1']],
    [
      'the whole draft',
      held('a', 'b'),
      {
        kind: 'draft',
        draft: {
          figures: [figure('x', 3)],
          version: 2,
          published: ['x'],
          changes: CHANGES,
          state: '2.1',
          review: [],
        },
      },
      ['x@3'],
    ],
  ])('%s', (_, state, update, after) => {
    expect(shown(applied(state, update))).toEqual(after);
  });

  it('takes the changes that each answer tells, and keeps them across a move', () => {
    const saved = applied(held('a', 'b'), {
      kind: 'saved',
      was: 'a',
      figure: figure('a', 2),
      changes: CHANGES,
    });
    expect(saved.changes).toEqual(CHANGES);
    expect(applied(saved, { kind: 'moved', ids: ['b', 'a'] }).changes).toEqual(CHANGES);
    // An answer without counts clears the old ones, since they would no longer fit the shorter
    // list.
    expect(
      applied(saved, { kind: 'removed', id: 'a', changes: undefined }).changes,
    ).toBeUndefined();
  });

  it('keeps the live ids that the last whole draft told, through saves and moves', () => {
    const read = applied(held(), {
      kind: 'draft',
      draft: {
        figures: [figure('a'), figure('b')],
        version: 3,
        published: ['a'],
        changes: CHANGES,
        state: '3.4',
        review: [],
      },
    });
    // Only a whole draft replaces `published`. The live id 'a' therefore stays although the figure
    // is now 'a2' in the draft. The cast is needed because `kind` widens to string in this array.
    const after = [
      { kind: 'saved', was: 'a', figure: figure('a2', 2), changes: CHANGES },
      { kind: 'moved', ids: ['b', 'a2'] },
      { kind: 'removed', id: 'b', changes: CHANGES },
    ].reduce((s, u) => applied(s, u as DraftUpdate), read);
    expect(after.published).toEqual(['a']);
  });
});
