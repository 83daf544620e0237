/*
 * Checks that a data folder belongs to one service at a time, through a lock file that holds the
 * owner's process id. The first test creates its services inside the test process; the second
 * spawns real ones, since a killed process gets no chance to remove its lock.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { spawnServer } from '../tools/testing/spawn-server.ts';
import { createApp } from './app.ts';
import { LOCK_FILE } from './store/service-lock.ts';

function folders() {
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-one-service-'));
  const distDir = join(root, 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>x</title>');
  return { distDir, dataDir: join(root, 'data'), feedFile: 'src/content/figures.json' };
}

const IN_USE =
  /^Ciptaloka: the data folder .+ is in use by another service \(process \d+\); stop it first, or set CIPTALOKA_DATA_DIR to another folder\.$/;

describe('one service per data folder', () => {
  it('a second service on the folder is refused with one line; once the first stops, it may start', async () => {
    const options = folders();
    const first = createApp(options);
    expect(readFileSync(join(options.dataDir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    // Both services live in this process, so the id in the lock is the caller's own, and the
    // folder must still be refused.
    expect(() => createApp(options)).toThrow(IN_USE);
    // Another folder is another service's.
    createApp({ ...options, dataDir: `${options.dataDir}-2` }).server.close();
    // Waits for the close callback before looking for the file. The callback ignores its argument,
    // because Node passes an error when the server was not listening.
    await new Promise<void>((ok) => first.server.close(() => ok()));
    expect(existsSync(join(options.dataDir, LOCK_FILE))).toBe(false);
    const second = createApp(options);
    second.server.close();
  });

  it('the lock of a service that was killed is taken over by the next one', async () => {
    const { distDir, dataDir } = folders();
    const env = { CIPTALOKA_OUT_DIR: distDir, CIPTALOKA_DATA_DIR: dataDir };
    const killed = await spawnServer(env);
    // Drops the exit listeners attached so far, leaving this test's own to handle the kill.
    killed.child.removeAllListeners('exit');
    const gone = new Promise((ok) => killed.child.once('exit', ok));
    killed.child.kill('SIGKILL');
    // The process must have ended before the next one starts, or its lock would still count as
    // held.
    await gone;
    const lock = join(dataDir, LOCK_FILE);
    expect(readFileSync(lock, 'utf8').trim()).toBe(String(killed.child.pid));
    const next = await spawnServer(env);
    try {
      expect(readFileSync(lock, 'utf8').trim()).toBe(String(next.child.pid));
      expect((await fetch(`${next.origin}/index.html`)).status).toBe(200);
    } finally {
      next.child.removeAllListeners('exit');
      const ended = new Promise((ok) => next.child.once('exit', ok));
      next.child.kill('SIGTERM');
      await ended;
    }
    // SIGTERM lets the service stop in order, so this time the lock is gone.
    expect(existsSync(lock)).toBe(false);
  }, 30_000);
});
