/*
 * Checks how a draft list of figures is compared with the published one: counts of added, edited
 * and removed, and whether the order changed.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE } from '../../tools/testing/service.ts';
import { draftChanges } from './changes.ts';

/**
 * `idtokoh` tells figures apart; a different `namanya` under the same one counts as an edit.
 */
const f = (idtokoh: string, namanya = 'N') => ({ ...FIGURE, idtokoh, namanya });

describe('draftChanges', () => {
  // Adding at the top shifts the others but is no reordering, as `a` still precedes `b`.
  it.each([
    ['nothing', [f('a'), f('b')], [f('a'), f('b')], [0, 0, 0, false]],
    ['one added at the end', [f('a'), f('b'), f('c')], [f('a'), f('b')], [1, 0, 0, false]],
    ['one added at the top', [f('c'), f('a'), f('b')], [f('a'), f('b')], [1, 0, 0, false]],
    ['one edited', [f('a', 'X'), f('b')], [f('a'), f('b')], [0, 1, 0, false]],
    ['one removed', [f('b')], [f('a'), f('b')], [0, 0, 1, false]],
    ['two swapped', [f('b'), f('a')], [f('a'), f('b')], [0, 0, 0, true]],
    ['all new', [f('x')], [], [1, 0, 0, false]],
  ] as const)('%s', (_, draft, published, [added, edited, removed, reordered]) => {
    expect(draftChanges(draft, published)).toEqual({ added, edited, removed, reordered });
  });
});
