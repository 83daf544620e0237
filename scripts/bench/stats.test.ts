/*
 * Checks the median's confidence interval against known ranks, shuffled and scarce values, and by
 * simulation on a skewed distribution.
 */
import { describe, expect, it } from 'vitest';
import { median, medianInterval } from './stats.ts';

/**
 * Values equal their ranks, so an expected `[2, 9]` reads directly as the 2nd and 9th of ten.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('medianInterval', () => {
  // Order statistics from binomial tables: n = 10 at 90% is x(2)..x(9); n = 30 at 90% is x(11)..x(20).
  it.each([
    [10, 0.9, [2, 9]],
    [30, 0.9, [11, 20]],
    [30, 0.95, [10, 21]],
    [100, 0.9, [42, 59]],
  ])('gives the order statistics of n = %i at %f', (n, level, expected) => {
    expect(medianInterval(range(n), level)).toEqual(expected);
  });

  it('holds the median, whatever the order of the values', () => {
    const xs = [5, 1, 9, 3, 7, 2, 8, 4, 6, 10, 11];
    const [lo, hi] = medianInterval(xs);
    expect(lo).toBeLessThanOrEqual(median(xs));
    expect(hi).toBeGreaterThanOrEqual(median(xs));
  });

  it('gives the whole range when there are too few values for the level', () => {
    // At the default 0.9 each tail may hold 0.05, but with three values the outermost already
    // holds 0.5 ** 3 = 0.125.
    expect(medianInterval([3, 1, 2])).toEqual([1, 3]);
    expect(medianInterval([])).toEqual([Number.NaN, Number.NaN]);
  });

  it('covers the true median about as often as it says', () => {
    // A fixed pseudo-random stream, so the test never flakes.
    let seed = 1;
    const next = () => {
      // The product stays below 2 ** 53, so the stream is exact.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    let covered = 0;
    const trials = 400;
    for (let t = 0; t < trials; t++) {
      const xs = Array.from({ length: 40 }, () => -Math.log(next())); // exponential, median ln 2
      const [lo, hi] = medianInterval(xs);
      if (lo <= Math.LN2 && Math.LN2 <= hi) covered++;
    }
    // Of 400 intervals, more than 344 and fewer than 392 must hold ln 2, around the nominal 360.
    expect(covered / trials).toBeGreaterThan(0.86);
    expect(covered / trials).toBeLessThan(0.98);
  });
});
