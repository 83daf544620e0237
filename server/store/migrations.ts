import type { Database } from 'better-sqlite3';
import { writeTransaction } from './write.ts';

/**
 * The schema, one step per store version. Steps are only ever added at the end: a store
 * written by an older service is brought up to date step by step, in one transaction each.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
  INSERT INTO counters (name, value) VALUES ('revision', 0);
  CREATE TABLE users (
    name TEXT PRIMARY KEY,
    password TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_name TEXT NOT NULL REFERENCES users (name) ON DELETE CASCADE,
    last_seen INTEGER NOT NULL
  );
  CREATE TABLE draft (
    idtokoh TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    revision INTEGER NOT NULL,
    namanya TEXT NOT NULL,
    kontribusinya TEXT NOT NULL,
    gambarnya TEXT NOT NULL,
    tahunnya TEXT NOT NULL,
    kotanya TEXT NOT NULL,
    ceritanya TEXT NOT NULL
  );
  CREATE TABLE versions (
    number INTEGER PRIMARY KEY,
    published_by TEXT NOT NULL,
    published_at TEXT NOT NULL,
    figure_count INTEGER NOT NULL,
    restored_from INTEGER,
    figures TEXT NOT NULL
  );
  CREATE TABLE pictures (
    hash TEXT PRIMARY KEY,
    jpeg BLOB NOT NULL,
    added_at TEXT NOT NULL
  );
  `,
  // Failed sign-ins, each from the moment it began, so that the studio command can lift a
  // lockout in the running service (one row per attempt, kept for the throttle's window).
  `
  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_by_name ON sign_in_failures (name, at);
  CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address, at);
  CREATE INDEX sign_in_failures_by_time ON sign_in_failures (at);
  `,
  // The id a draft figure had before an editor changed it, so a write to the old id is told of
  // the figure as it now is rather than that it is gone.
  `
  CREATE TABLE draft_renames (old_id TEXT PRIMARY KEY, new_id TEXT NOT NULL);
  `,
  // Roles (editors that were there publish, as before), who changed each figure of the draft,
  // what each version changed, and a counter that moves with every change of the draft.
  `
  ALTER TABLE users ADD COLUMN role TEXT NOT NULL DEFAULT 'penerbit'
    CHECK (role IN ('penulis', 'penerbit'));
  CREATE TABLE draft_authors (idtokoh TEXT PRIMARY KEY, user_name TEXT NOT NULL);
  ALTER TABLE versions ADD COLUMN changes TEXT;
  INSERT INTO counters (name, value) VALUES ('draft', 0);
  `,
];

export function migrate(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const readVersion = () =>
    (db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined)
      ?.version;
  // Each step reads the version anew inside its own write transaction, so two processes that
  // open one store at once never both take a step.
  const step = writeTransaction(db, () => {
    const current = readVersion();
    if (current === undefined) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
    const at = current ?? 0;
    if (at > MIGRATIONS.length) {
      throw new Error(
        `The store is at schema version ${at}, newer than this service knows (${MIGRATIONS.length}).`,
      );
    }
    const sql = MIGRATIONS[at];
    if (sql === undefined) return false;
    db.exec(sql);
    db.prepare('UPDATE schema_version SET version = ?').run(at + 1);
    return true;
  });
  while (step()) {}
}
