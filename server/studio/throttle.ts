/** Failed sign-ins allowed per name and per address in the window: an office behind one
 * address holds several editors, so its limit is much the higher. */
export const LIMITS = { name: 5, address: 50 } as const;
export const WINDOW_MS = 15 * 60 * 1000;

/** Times of recent failed sign-ins, newest first, at most the limit's number of each. */
export interface RecentFailures {
  name: readonly number[];
  address: readonly number[];
}

/**
 * Seconds until another sign-in may begin, 0 when one may begin now: after a limit's number of
 * failures within the window, until the oldest of them leaves it.
 */
export function waitSeconds(recent: RecentFailures, now: number): number {
  let wait = 0;
  for (const key of ['name', 'address'] as const) {
    const oldest = recent[key][LIMITS[key] - 1];
    if (oldest !== undefined) wait = Math.max(wait, Math.ceil((oldest + WINDOW_MS - now) / 1000));
  }
  return wait;
}
