export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;

/** Failed sign-ins per key (a name or an address), as times in ms. */
export type Failures = Map<string, number[]>;

const recent = (failures: Failures, key: string, now: number) =>
  (failures.get(key) ?? []).filter((t) => now - t < WINDOW_MS);

/**
 * Seconds until another sign-in may be tried, 0 when it may be tried now: after
 * MAX_FAILURES failures of one key within the window, until the oldest of them leaves it.
 */
export function waitSeconds(failures: Failures, keys: readonly string[], now: number): number {
  let wait = 0;
  for (const key of keys) {
    const times = recent(failures, key, now);
    if (times.length >= MAX_FAILURES) {
      const oldest = times[times.length - MAX_FAILURES] ?? now;
      wait = Math.max(wait, Math.ceil((oldest + WINDOW_MS - now) / 1000));
    }
  }
  return wait;
}

export function recordFailure(failures: Failures, keys: readonly string[], now: number): void {
  // Forgets keys whose failures are all old, so many names cannot grow the map for ever.
  if (failures.size > 10_000) {
    for (const key of failures.keys()) if (!recent(failures, key, now).length) failures.delete(key);
  }
  for (const key of keys) failures.set(key, [...recent(failures, key, now), now]);
}
