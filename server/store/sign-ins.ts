import type { Database } from 'better-sqlite3';

// Rows are only written for attempts the check queue took, so their number is bounded by its
// pace; this bounds them whatever that pace.
export const SIGN_IN_ROWS_KEPT = 50_000;
const PRUNE_EVERY_MS = 60_000;

/** The name a sign-in counts against: editors' names are one whatever their case. */
export const signInKey = (name: string) => name.toLowerCase();

/** Failed sign-ins (and those in flight), by name and by address. */
export function signInStore(db: Database) {
  const byName = db
    .prepare('SELECT at FROM sign_in_failures WHERE name = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .pluck();
  const byAddress = db
    .prepare(
      'SELECT at FROM sign_in_failures WHERE address = ? AND at > ? ORDER BY at DESC LIMIT ?',
    )
    .pluck();
  const insert = db.prepare('INSERT INTO sign_in_failures (name, address, at) VALUES (?, ?, ?)');
  const removeName = db.prepare('DELETE FROM sign_in_failures WHERE name = ?');
  const expire = db.prepare('DELETE FROM sign_in_failures WHERE at <= ?');
  const cap = db.prepare(
    'DELETE FROM sign_in_failures WHERE id <= (SELECT id FROM sign_in_failures ORDER BY id DESC LIMIT 1 OFFSET ?)',
  );
  let pruned = 0;

  return {
    /** The newest `most` times after `since` for the name and for the address, newest first. */
    recent(name: string, address: string, since: number, most: { name: number; address: number }) {
      return {
        name: byName.all(signInKey(name), since, most.name) as number[],
        address: byAddress.all(address, since, most.address) as number[],
      };
    },
    /** Counts an attempt as a failure from the moment it begins, until it succeeds. */
    begin(name: string, address: string, now: number, windowMs: number): void {
      insert.run(signInKey(name), address, now);
      if (now - pruned > PRUNE_EVERY_MS) {
        pruned = now;
        expire.run(now - windowMs);
        cap.run(SIGN_IN_ROWS_KEPT);
      }
    },
    /** A right password: this attempt was no failure, and the name's earlier ones are forgiven. */
    succeeded: (name: string) => void removeName.run(signInKey(name)),
    /** Lifts the lockout of `name`; the number of its failures forgotten. */
    unlock: (name: string) => removeName.run(signInKey(name)).changes,
  };
}

export type SignInStore = ReturnType<typeof signInStore>;
