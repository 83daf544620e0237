import { describe, expect, it } from 'vitest';
import { dropPlace, type Move, moveAmong, moved, moveTo } from './order.ts';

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

  const all = ['a', 'b', 'c', 'd', 'e'];
  it.each<[string, readonly string[], Move, string[]]>([
    ['b', all, 'up', ['b', 'a', 'c', 'd', 'e']],
    ['b', all, 'down', ['a', 'c', 'b', 'd', 'e']],
    ['a', all, 'up', all],
    ['e', all, 'down', all],
    ['d', all, 'top', ['d', 'a', 'b', 'c', 'e']],
    ['b', all, 'bottom', ['a', 'c', 'd', 'e', 'b']],
    // A search shows b, d and e: one place up or down passes the hidden ones.
    ['d', ['b', 'd', 'e'], 'up', ['a', 'd', 'b', 'c', 'e']],
    ['b', ['b', 'd', 'e'], 'down', ['a', 'c', 'd', 'b', 'e']],
    ['b', ['b', 'd', 'e'], 'up', all],
    // The top and the bottom are those of the whole list, whatever is shown.
    ['d', ['b', 'd', 'e'], 'top', ['d', 'a', 'b', 'c', 'e']],
    ['d', ['d'], 'down', all],
    ['x', all, 'up', all],
  ])('%s %s among %j', (id, shown, move, expected) => {
    expect(moved(all, shown, id, move)).toEqual(expected);
  });

  it.each([
    // A drag among all rows: before the row now at the place, or after the last.
    ['e', all, 0, ['e', 'a', 'b', 'c', 'd']],
    ['a', all, 4, ['b', 'c', 'd', 'e', 'a']],
    ['c', all, 2, all],
    // Among the rows a search shows (a, c, e): the drop lands beside the shown ones.
    ['e', ['a', 'c', 'e'], 1, ['a', 'b', 'e', 'c', 'd']],
    ['a', ['a', 'c', 'e'], 2, ['b', 'c', 'd', 'e', 'a']],
    ['a', ['a', 'c', 'e'], 1, ['b', 'c', 'a', 'd', 'e']],
  ])('drops %s among %j at %i', (id, shown, to, expected) => {
    expect(moveAmong(all, shown, id, to)).toEqual(expected);
  });

  it.each([
    [5, 0],
    [15, 1],
    [25, 2],
    [99, 3],
  ])('a pointer at %i drops at place %i among rows with middles 10, 20, 30', (y, place) => {
    expect(dropPlace([10, 20, 30], y)).toBe(place);
  });
});
