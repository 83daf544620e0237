import type { Database } from 'better-sqlite3';
import { writeTransaction } from './write.ts';

/** Editor names: short, plain and safe in a terminal and a log; never only dots (".", ".."). */
export const USER_NAME = /^(?=.*[A-Za-z0-9])[A-Za-z0-9._-]{1,40}$/;
export const MIN_PASSWORD = 8;
/** Sign-in refuses longer ones before any work, so none may be set. */
export const MAX_PASSWORD = 256;

/** A `penulis` changes the draft; a `penerbit` also publishes it and restores versions. */
export const ROLES = ['penulis', 'penerbit'] as const;
export type Role = (typeof ROLES)[number];
export const isRole = (text: string | undefined): text is Role =>
  (ROLES as readonly string[]).includes(text ?? '');

export function userStore(db: Database) {
  const insert = db.prepare(
    `INSERT INTO users (name, password, created_at, role) VALUES (?, ?, ?, ?)
     ON CONFLICT (name) DO NOTHING`,
  );
  const remove = db.prepare('DELETE FROM users WHERE name = ?');
  const hash = db.prepare('SELECT password FROM users WHERE name = ?').pluck();
  const role = db.prepare('SELECT role FROM users WHERE name = ?').pluck();
  const setHash = db.prepare('UPDATE users SET password = ? WHERE name = ?');
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_name = ?');
  const all = db.prepare('SELECT name, role FROM users ORDER BY name');
  const sameName = db.prepare('SELECT name FROM users WHERE name = ? COLLATE NOCASE').pluck();
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();
  return {
    /** False when the name is taken. `passwordHash` comes from hashPassword. */
    add(name: string, passwordHash: string, as: Role = 'penerbit'): boolean {
      return insert.run(name, passwordHash, new Date().toISOString(), as).changes > 0;
    },
    /** The editor whose name is `name` whatever the case, if there is one. */
    sameName: (name: string) => sameName.get(name) as string | undefined,
    /** Removing an editor ends their sessions too. */
    remove: (name: string) => remove.run(name).changes > 0,
    /** A new password ends every session the old one began; false when there is no such editor. */
    setPassword: writeTransaction(db, (name: string, passwordHash: string): boolean => {
      if (setHash.run(passwordHash, name).changes === 0) return false;
      endSessions.run(name);
      return true;
    }),
    passwordHash: (name: string) => hash.get(name) as string | undefined,
    role: (name: string) => role.get(name) as Role | undefined,
    list: () => all.all() as { name: string; role: Role }[],
    count: () => count.get() as number,
  };
}
