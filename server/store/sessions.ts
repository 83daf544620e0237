import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const SESSION_IDLE_MS = 8 * 60 * 60 * 1000;
// Writing last_seen on every request would make each read a write; a minute is fine-grained enough.
const TOUCH_AFTER_MS = 60 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

/** The store keeps only a hash of a session token, so a copy of the store signs nobody in. */
export const tokenHash = (token: string) => digest(`session:${token}`);

/** The CSRF token of a session, derived from its token, so it need not be stored. */
export const csrfToken = (token: string) => digest(`csrf:${token}`);

export function sessionStore(db: Database) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_name, last_seen) VALUES (?, ?, ?)',
  );
  const find = db.prepare('SELECT user_name, last_seen FROM sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const expire = db.prepare('DELETE FROM sessions WHERE last_seen < ?');
  return {
    /** A new session for `user`: its token, for the cookie alone. */
    start(user: string, now = Date.now()): string {
      expire.run(now - SESSION_IDLE_MS);
      const token = randomBytes(32).toString('base64url');
      insert.run(tokenHash(token), user, now);
      return token;
    },
    /**
     * The user of a live session; an idle one has ended and is gone. A look that is no act of
     * the editor's (`renew` false) leaves the session's idle time running.
     */
    user(token: string, now = Date.now(), renew = true): string | undefined {
      const hash = tokenHash(token);
      const row = find.get(hash) as { user_name: string; last_seen: number } | undefined;
      if (!row) return undefined;
      if (now - row.last_seen > SESSION_IDLE_MS) {
        remove.run(hash);
        return undefined;
      }
      if (renew && now - row.last_seen > TOUCH_AFTER_MS) touch.run(now, hash);
      return row.user_name;
    },
    end: (token: string) => void remove.run(tokenHash(token)),
  };
}
