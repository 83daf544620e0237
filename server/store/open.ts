import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';

export const STORE_FILE = 'ciptaloka.sqlite';

/** Opens (and creates or migrates) the store in `dataDir`; without one, a store in memory. */
export function openDatabase(dataDir?: string): Database.Database {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir ? join(dataDir, STORE_FILE) : ':memory:');
  // WAL: readers (the feed) never wait for a publish, and a crash leaves the last commit whole.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
