import { describe, expect, it } from 'vitest';
import { moveBy, moveTo } from './order.ts';

describe('figure order', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 99, ['a', 'c', 'd', 'b']],
    [2, -5, ['c', 'a', 'b', 'd']],
    [7, 0, ['a', 'b', 'c', 'd']],
  ])('moves position %i to %i', (from, to, expected) => {
    expect(moveTo(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });

  it.each([
    ['b', -1, ['b', 'a', 'c']],
    ['b', 1, ['a', 'c', 'b']],
    ['a', -1, ['a', 'b', 'c']],
    ['c', 1, ['a', 'b', 'c']],
    ['x', 1, ['a', 'b', 'c']],
  ] as const)('moves %s by %i', (id, step, expected) => {
    expect(moveBy(['a', 'b', 'c'], id, step)).toEqual(expected);
  });
});
