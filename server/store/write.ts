import type { Database } from 'better-sqlite3';

/**
 * A transaction that takes the store's write lock as it begins (BEGIN IMMEDIATE). One begun as
 * a reader that then writes fails at once with "database is locked" when another process
 * wrote meanwhile; one that asks for the lock first waits for it (busy_timeout) instead.
 */
export function writeTransaction<A extends unknown[], R>(
  db: Database,
  fn: (...args: A) => R,
): (...args: A) => R {
  const transaction = db.transaction(fn);
  return (...args) => transaction.immediate(...args);
}
