/*
 * Checks how a draft is compared with a published list: which figures count as added, edited,
 * moved or removed, and where a removed one belongs. Lists are written as strings with one letter
 * per id, which the helpers expand into ids or full figures. The table cases then compare
 * condensed results, while one longer case checks whole review entries and their counts.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE } from '../../tools/testing/service.ts';
import { countChanges, draftReview, movedIds, publishedPlace } from './review.ts';

const f = (idtokoh: string, namanya = 'N', extra = {}) => ({
  ...FIGURE,
  idtokoh,
  namanya,
  ...extra,
});
/**
 * An empty string gives an empty list, which is how the cases below express an empty version or
 * draft.
 */
const ids = (text: string) => text.split('').filter((c) => c !== ' ');
const list = (text: string) => ids(text).map((id) => f(id));

/** An entry in short: id, kinds, places, what it follows. */
const short = (e: ReturnType<typeof draftReview>[number]) =>
  `${e.idtokoh}:${e.kinds.join('+')}:${e.place.before ?? '-'}>${e.place.after ?? '-'}${e.follows === null ? '' : `@${e.follows}`}`;

describe('draftReview', () => {
  it.each([
    ['nothing', 'abc', 'abc', []],
    ['one added at the end', 'abc', 'abcd', ['d:added:->4']],
    ['one added at the top: the others did not move', 'abc', 'xabc', ['x:added:->1']],
    ['one removed in the middle', 'abc', 'ac', ['b:removed:2>-@a']],
    ['the first removed shows at the top', 'abc', 'bc', ['a:removed:1>-']],
    [
      'two removed after one figure, in their published order',
      'abcd',
      'ad',
      ['b:removed:2>-@a', 'c:removed:3>-@a'],
    ],
    ['the last dragged to the top: only it moved', 'abcd', 'dabc', ['d:moved:4>1']],
    ['one moved up a place', 'abc', 'bac', ['b:moved:2>1']],
    ['two swapped at the ends', 'abcd', 'dbca', ['d:moved:4>1', 'a:moved:1>4']],
    [
      'an id renamed: the old one removed, the new one added',
      'abc',
      'axc',
      ['b:removed:2>-@a', 'x:added:->2'],
    ],
    ['all new over an empty version', '', 'xy', ['x:added:->1', 'y:added:->2']],
    ['everything removed', 'ab', '', ['a:removed:1>-', 'b:removed:2>-']],
  ] as const)('%s', (_, published, draft, expected) => {
    // The authors map is empty here, and the condensed form leaves out `by` and the edited fields;
    // the next test covers those.
    expect(draftReview(list(published), list(draft), new Map()).map(short)).toEqual(expected);
  });

  it('lists the edited fields with before and after, and who last changed each figure', () => {
    const published = [f('a'), f('b', 'Budi'), f('c')];
    const draft = [f('b', 'Bud', { kotanya: 'Lain' }), f('a'), f('n')];
    const review = draftReview(
      published,
      draft,
      new Map([
        ['b', 'budi'],
        ['c', 'ana'],
      ]),
    );
    // Order matters in this comparison. Figure a is absent because b alone counts as moved, and c
    // sorts before n because it follows a, at place 2, while n stands at place 3.
    expect(review).toEqual([
      {
        idtokoh: 'b',
        kinds: ['edited', 'moved'],
        figure: draft[0],
        fields: [
          { field: 'namanya', before: 'Budi', after: 'Bud' },
          { field: 'kotanya', before: FIGURE.kotanya, after: 'Lain' },
        ],
        place: { before: 2, after: 1 },
        follows: null,
        by: 'budi',
      },
      expect.objectContaining({
        idtokoh: 'c',
        kinds: ['removed'],
        figure: published[2],
        by: 'ana',
      }),
      expect.objectContaining({ idtokoh: 'n', kinds: ['added'], by: null }),
    ]);
    // Figure b is both edited and moved, so it adds to `edited` and also sets `reordered`, which
    // is a flag and not a count.
    expect(countChanges(review)).toEqual({ added: 1, edited: 1, removed: 1, reordered: true });
  });
});

describe('moving back', () => {
  it.each([
    // published, the draft, the figure moved: the ids that moved
    ['abcd', 'dabc', 'd'],
    ['abc', 'bac', 'b'],
    ['abc', 'abc', ''],
    ['abcd', 'bcda', 'a'],
    ['abc', 'xcba', 'cb'],
  ])('movedIds(%s, %s) is %s', (before, after, moved) => {
    // Both sides are sorted because only membership matters. In the last case x is ignored as
    // unpublished, and of c, b, a only one can stay; the tie keeps a, the earliest published.
    expect([...movedIds(ids(before), ids(after))].sort()).toEqual(ids(moved).sort());
  });

  it.each([
    // published, the other draft figures, the figure: the index it goes back to
    ['abcd', 'abc', 'd', 3],
    ['abcd', 'bcd', 'a', 0],
    ['abcd', 'xbd', 'c', 2],
    ['abcd', 'dxb', 'c', 3],
    ['abcd', 'x', 'b', 0],
    // b moved up; c goes after a, which stayed, so b alone still reads as moved
    ['abc', 'ba', 'c', 2],
  ])('publishedPlace(%s, %s, %s) is %i', (published, others, id, at) => {
    // For c among d, x, b, the figure d counts as moved and b stays at index 1, so c goes to index
    // 2 + 1 = 3 only if b is last: b is at index 2 here.
    expect(publishedPlace(ids(published), ids(others), id)).toBe(at);
  });
});
