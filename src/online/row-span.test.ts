import { describe, expect, it } from 'vitest';
import { offsetsOf, rowAt, rowsMeeting, spanAround } from './row-span.ts';

// Ten rows of 10 px, then one of 100 px, then ten more of 10 px: the list is 300 px long.
const offsets = offsetsOf([...Array(10).fill(10), 100, ...Array(10).fill(10)]);

describe('row arithmetic', () => {
  it('places each row after the ones before it', () => {
    expect([...offsetsOf([5, 10, 20])]).toEqual([0, 5, 15, 35]);
    expect([...offsetsOf([])]).toEqual([0]);
  });

  it.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [105, 10],
    [199, 10],
    [200, 11],
    [-50, 0],
    [5000, 20],
  ])('the point %d is in row %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('finds the rows a stretch meets, none of an empty list', () => {
    expect(rowsMeeting(offsets, 95, 215)).toEqual([9, 13]);
    expect(rowsMeeting(offsets, -100, 10_000)).toEqual([0, 21]);
    expect(rowsMeeting(offsetsOf([]), 0, 100)).toEqual([0, 0]);
  });
});

describe('spanAround', () => {
  const rows = offsetsOf(Array(1000).fill(50));
  it.each<[string, [number, number], number, [number, number]]>([
    ['kept while the view is a screen inside it', [100, 300], 7000, [100, 300]],
    ['kept at the top of the list', [0, 60], 0, [0, 60]],
    ['moved as the view nears its end', [100, 300], 13_500, [210, 351]],
    ['moved when the view jumps far off', [0, 60], 40_000, [740, 881]],
    ['clipped to the end of the list', [900, 1000], 49_800, [900, 1000]],
  ])('%s', (_, current, top, expected) => {
    // A screen of 1,000 px, three screens laid out on each side of it.
    expect(spanAround(rows, current, top, top + 1000, 3)).toEqual(expected);
  });
});
