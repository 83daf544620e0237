/*
 * Runs the studio command as a child process on temporary data folders and checks its exit code,
 * what it prints and what it stores. Two tests also start a server and point the command at that
 * server's data folder, so a running service is seen to follow a change made by another process.
 * Tests on the shared folder remove the editors they add, because later ones expect an exact list.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn, startTestServer } from '../../tools/testing/service.ts';
import { STORE_FILE } from '../store/open.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'ciptaloka-cli-'));
/**
 * The child's standard input is a pipe, not a terminal, so the password is the first line of
 * `input`. `out` is standard output followed by standard error, so an exact match on it also shows
 * that no error was printed.
 */
const studio = (args: string[], input = '', folder = dataDir) => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/cli/studio.ts', ...args], {
    env: { ...process.env, CIPTALOKA_DATA_DIR: folder },
    input,
    encoding: 'utf8',
  });
  return { code: r.status, out: r.stdout + r.stderr };
};

describe('npm run studio', () => {
  const withCici = mkdtempSync(join(tmpdir(), 'ciptaloka-cli-cici-'));
  beforeAll(() => {
    expect(studio(['add-user', 'cici'], 'sandi-rahasia-cici\n', withCici).code).toBe(0);
  }, 30_000);

  it('adds, lists and removes editors; the password comes from standard input', () => {
    const password = 'kata-sandi-dari-pipa';
    const added = studio(['add-user', 'ana'], `${password}\n`);
    expect(added).toMatchObject({ code: 0 });
    // The name is now taken, so the same words end in 1, for a well-formed request that is
    // refused; 2 is for words or names the command does not accept.
    expect(studio(['add-user', 'ana'], `${password}\n`).code).toBe(1);
    expect(studio(['add-user', 'budi'], 'pendek\n')).toMatchObject({ code: 1 });
    expect(studio(['add-user', 'bad name'], `${password}\n`).code).toBe(2);
    expect(studio(['add-user', 'cici', '--role', 'penulis'], `${password}\n`).code).toBe(0);
    // The flag stands before the name here; it is cut out of the words first, so `eko` is still
    // the name.
    expect(studio(['add-user', '--role=penerbit', 'eko'], `${password}\n`).code).toBe(0);
    expect(studio(['set-password', 'eko', '--role', 'penulis'], `${password}\n`).code).toBe(2);
    expect(studio(['remove-user', 'eko']).code).toBe(0);
    expect(studio(['add-user', 'dodi', '--role', 'editor'], `${password}\n`).code).toBe(2);
    expect(studio(['add-user', 'dodi', '--role'], `${password}\n`).code).toBe(2);
    expect(studio(['list-users'])).toEqual({ code: 0, out: 'ana\tpenerbit\ncici\tpenulis\n' });
    expect(studio(['remove-user', 'cici']).code).toBe(0);
    expect(added.out).not.toContain(password);
    // Searches the raw bytes of the store file, so a password kept in it as plain text would be
    // found in whatever table.
    expect(readFileSync(join(dataDir, STORE_FILE)).includes(password)).toBe(false);
    expect(studio(['remove-user', 'ana']).code).toBe(0);
    expect(studio(['remove-user', 'ana']).code).toBe(1);
    expect(studio(['list-users'])).toEqual({ code: 0, out: '' });
    expect(studio([]).code).toBe(2);
  }, 30_000);

  it('set-password changes a password and ends the sessions the old one began', async () => {
    const t = await startTestServer();
    const cli = (args: string[], input: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'server/cli/studio.ts', ...args], {
        env: { ...process.env, CIPTALOKA_DATA_DIR: join(t.root, 'data') },
        input,
        encoding: 'utf8',
      });
    try {
      const ana = await signIn(t, 'ana');
      expect(cli(['set-password', 'ana'], 'pendek\n').status).toBe(1);
      expect((await ana.call('GET', 'draft')).status).toBe(200);
      expect(cli(['set-password', 'nobody'], 'sandi-baru-yang-panjang\n').status).toBe(1);
      const changed = cli(['set-password', 'ana'], 'sandi-baru-yang-panjang\n');
      expect(changed.status).toBe(0);
      expect(changed.stdout).not.toContain('sandi-baru');
      // The same session answered 200 after the refused password; once the change succeeds it must
      // get 401, with no restart of the server.
      expect((await ana.call('GET', 'draft')).status).toBe(401);
      await expect(signIn(t, 'ana')).rejects.toThrow('401');
      expect((await signIn(t, 'ana', 'sandi-baru-yang-panjang')).csrf).toBeTruthy();
    } finally {
      await t.close();
    }
  }, 30_000);
  // Each row gives a title, the command's words, standard input, the exit code and a pattern for
  // the message. Names of dots end in 2 because they fail before the store is opened.
  it.each([
    ['a name of dots', ['add-user', '..'], 'kata-sandi-cukup\n', 2, /NAME: /],
    ['a name of one dot', ['unlock', '.'], '', 2, /NAME: /],
    [
      'a name taken in another case',
      ['add-user', 'Cici'],
      'kata-sandi-cukup\n',
      1,
      /named cici already exists; names are the same whatever their case/,
    ],
    ['a password of spaces', ['add-user', 'dodi'], `${' '.repeat(8)}\n`, 1, /not a space/],
    ['no password at all', ['add-user', 'dodi'], '', 1, /No password was given/],
    ['an empty line', ['add-user', 'dodi'], '\n', 1, /at least 8 characters/],
    [
      'a password too long to sign in with',
      ['add-user', 'dodi'],
      `${'p'.repeat(257)}\n`,
      1,
      /at most 256/,
    ],
  ])(
    'refuses %s, saying why, and changes nothing',
    (_, args, input, code, line) => {
      // Gives `Cici` a name to collide with, and gives the list below an entry that must come
      // through the refusal unchanged.
      expect(studio(['add-user', 'cici'], 'sandi-rahasia-cici\n').code).toBe(0);
      const result = studio(args, input);
      expect(result.code).toBe(code);
      expect(result.out).toMatch(line);
      expect(studio(['list-users']).out).toBe('cici\tpenerbit\n');
      // The folder is shared between rows: with cici left in it, the next row's first add-user
      // would end in 1.
      studio(['remove-user', 'cici']);
    },
    30_000,
  );

  it('a service without editors says how to add one; one added then signs in', async () => {
    // Must be in place before the server starts, because the hint is printed while the content
    // service is being created.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = await startTestServer(undefined, {});
    expect(log.mock.calls.flat().join('\n')).toContain('npm run studio -- add-user NAME');
    log.mockRestore();
    try {
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'server/cli/studio.ts', 'add-user', 'cici'],
        {
          env: { ...process.env, CIPTALOKA_DATA_DIR: join(t.root, 'data') },
          input: 'sandi-rahasia-cici\n',
        },
      );
      expect(r.status).toBe(0);
      expect((await signIn(t, 'cici')).csrf).toMatch(/^[\w-]{20,}$/);
    } finally {
      await t.close();
    }
  }, 30_000);
});
