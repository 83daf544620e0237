import type { Store } from '../store/index.ts';
import { checkPassword, NO_USER_HASH } from '../store/password.ts';
import { MAX_PASSWORD } from '../store/users.ts';
import { workQueue } from '../work-queue.ts';
import { fail } from './http.ts';
import { LIMITS, WINDOW_MS, waitSeconds } from './throttle.ts';

/** Longer than any editor's name. */
export const NAME_LIMIT = 64;

// scrypt runs on the thread pool that file reads use: two checks at a time leave it free for
// pupils' pages, a few more wait their turn, and beyond them a sign-in is told to come back.
const CHECKS_AT_ONCE = 2;
const CHECKS_WAITING = 8;
const BUSY_RETRY_SECONDS = 5;

/** The password checks of sign-in, bounded by the throttle's limits and by a queue. */
export function signInChecks(store: Store) {
  const queue = workQueue(CHECKS_AT_ONCE, CHECKS_WAITING);
  let checked = 0;
  return {
    /**
     * Whether `name` and `password` are an editor's. Throws the refusals that come before any
     * check: a name or password longer than any real one (400), a lockout (429), a full queue
     * (503). An attempt counts against the limits from the moment it is let in, so of a burst
     * no more are checked than the limits allow.
     */
    async verify(name: string, password: string, address: string): Promise<boolean> {
      // A megabyte password is work for scrypt too; no real one is this long.
      if (name.length > NAME_LIMIT || password.length > MAX_PASSWORD) {
        throw fail(400, 'Nama atau kata sandi terlalu panjang.');
      }
      const now = Date.now();
      const wait = waitSeconds(store.signIns.recent(name, address, now - WINDOW_MS, LIMITS), now);
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60);
        throw fail(429, `Terlalu banyak percobaan masuk; coba lagi dalam ${minutes} menit.`, {
          'Retry-After': String(wait),
        });
      }
      const place = queue.enter();
      if (!place) {
        throw fail(503, 'Server sedang sibuk memeriksa kata sandi; coba lagi sebentar lagi.', {
          'Retry-After': String(BUSY_RETRY_SECONDS),
        });
      }
      try {
        store.signIns.begin(name, address, now, WINDOW_MS);
      } catch (err) {
        place.leave();
        throw err;
      }
      const ok = await place.run(async () => {
        checked++;
        // Unknown names cost a check too, so the answer's timing does not tell them apart.
        const hash = store.users.passwordHash(name);
        return (await checkPassword(password, hash ?? NO_USER_HASH)) && hash !== undefined;
      });
      if (ok) store.signIns.succeeded(name);
      return ok;
    },
    /** Passwords checked so far. */
    checked: () => checked,
    /** The checks running and waiting now. */
    queue: queue.state,
  };
}

export type SignInChecks = ReturnType<typeof signInChecks>;
