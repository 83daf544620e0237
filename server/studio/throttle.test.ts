import { describe, expect, it } from 'vitest';
import { type Failures, recordFailure, WINDOW_MS, waitSeconds } from './throttle.ts';

describe('sign-in throttle', () => {
  it('lets 5 failures of a key through, then waits until the oldest leaves the window', () => {
    const failures: Failures = new Map();
    const keys = ['name:ana', 'address:1.2.3.4'];
    for (let i = 0; i < 5; i++) {
      expect(waitSeconds(failures, keys, i * 1000)).toBe(0);
      recordFailure(failures, keys, i * 1000);
    }
    expect(waitSeconds(failures, keys, 5000)).toBe(WINDOW_MS / 1000 - 5);
    expect(waitSeconds(failures, ['name:budi', 'address:1.2.3.4'], 5000)).toBeGreaterThan(0);
    expect(waitSeconds(failures, ['name:budi', 'address:5.6.7.8'], 5000)).toBe(0);
    expect(waitSeconds(failures, keys, WINDOW_MS)).toBe(0);
  });

  it('forgets old keys once many have gathered', () => {
    const failures: Failures = new Map();
    for (let i = 0; i <= 10_000; i++) recordFailure(failures, [`name:n${i}`], 0);
    recordFailure(failures, ['name:late'], WINDOW_MS + 1);
    expect([...failures.keys()]).toEqual(['name:late']);
  });
});
