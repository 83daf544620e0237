/*
 * Checks the wait computed from lists of failure times, with no server, store or clock: `now` is
 * passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS, WINDOW_MS, waitSeconds } from './throttle.ts';

// `n` failures a second apart, the newest at `newest`, newest first.
const times = (n: number, newest = 0) => Array.from({ length: n }, (_, i) => newest - i * 1000);
const WINDOW_S = WINDOW_MS / 1000;

// At the limit of 5 the oldest failure is 4 seconds old, so 900 - 4 = 896 seconds remain; at 50 it
// is 49 seconds old, which leaves 851. With both reached, 896 wins.
describe('sign-in throttle', () => {
  it.each([
    ['no failures', 0, 0, 0],
    ['a name one short of its limit', LIMITS.name - 1, 0, 0],
    ['a name at its limit', LIMITS.name, 0, WINDOW_S - (LIMITS.name - 1)],
    ['an address one short of its limit', 0, LIMITS.address - 1, 0],
    ['an address at its limit', 0, LIMITS.address, WINDOW_S - (LIMITS.address - 1)],
    [
      'both at their limits: the longer wait',
      LIMITS.name,
      LIMITS.address,
      WINDOW_S - (LIMITS.name - 1),
    ],
  ])('%s: waits %i s', (_, names, addresses, wait) => {
    expect(waitSeconds({ name: times(names), address: times(addresses) }, 0)).toBe(wait);
  });

  it('waits until the oldest of the last failures leaves the window', () => {
    const recent = { name: times(LIMITS.name, 10_000), address: [] };
    // The oldest is at 6,000 ms and leaves at 906,000. One millisecond earlier the remainder still
    // rounds up to a full second.
    const oldest = 10_000 - (LIMITS.name - 1) * 1000;
    expect(waitSeconds(recent, oldest + WINDOW_MS - 1)).toBe(1);
    expect(waitSeconds(recent, oldest + WINDOW_MS)).toBe(0);
  });
});
