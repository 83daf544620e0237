/*
 * Keeps JPEGs in the pictures table under a hash the caller supplies; the first write for a hash
 * wins, and a repeated put leaves its bytes and added_at alone.
 */
import type { Database } from 'better-sqlite3';

export function pictureStore(db: Database) {
  const insert = db.prepare(
    'INSERT INTO pictures (hash, jpeg, added_at) VALUES (?, ?, ?) ON CONFLICT (hash) DO NOTHING',
  );
  const get = db.prepare('SELECT jpeg FROM pictures WHERE hash = ?').pluck();
  const has = db.prepare('SELECT 1 FROM pictures WHERE hash = ?').pluck();
  const all = db.prepare('SELECT hash, jpeg FROM pictures ORDER BY hash');
  return {
    put: (hash: string, jpeg: Buffer) => void insert.run(hash, jpeg, new Date().toISOString()),
    get: (hash: string) => get.get(hash) as Buffer | undefined,
    has: (hash: string) => has.get(hash) !== undefined,
    // Rows are read lazily, and better-sqlite3 refuses writes on this connection until the
    // iteration ends.
    all: () => all.iterate() as IterableIterator<{ hash: string; jpeg: Buffer }>,
  };
}

export type PictureStore = ReturnType<typeof pictureStore>;
