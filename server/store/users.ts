import type { Database } from 'better-sqlite3';

/** Editor names: short, plain and safe in a terminal and a log; never only dots (".", ".."). */
export const USER_NAME = /^(?=.*[A-Za-z0-9])[A-Za-z0-9._-]{1,40}$/;
export const MIN_PASSWORD = 8;
/** Sign-in refuses longer ones before any work, so none may be set. */
export const MAX_PASSWORD = 256;

export function userStore(db: Database) {
  const insert = db.prepare(
    'INSERT INTO users (name, password, created_at) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
  );
  const remove = db.prepare('DELETE FROM users WHERE name = ?');
  const hash = db.prepare('SELECT password FROM users WHERE name = ?').pluck();
  const names = db.prepare('SELECT name FROM users ORDER BY name').pluck();
  const sameName = db.prepare('SELECT name FROM users WHERE name = ? COLLATE NOCASE').pluck();
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();
  return {
    /** False when the name is taken. `passwordHash` comes from hashPassword. */
    add(name: string, passwordHash: string): boolean {
      return insert.run(name, passwordHash, new Date().toISOString()).changes > 0;
    },
    /** The editor whose name is `name` whatever the case, if there is one. */
    sameName: (name: string) => sameName.get(name) as string | undefined,
    /** Removing an editor ends their sessions too. */
    remove: (name: string) => remove.run(name).changes > 0,
    passwordHash: (name: string) => hash.get(name) as string | undefined,
    names: () => names.all() as string[],
    count: () => count.get() as number,
  };
}
