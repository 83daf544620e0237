/*
 * Starts two child processes that write to one store at the same moment and reads the counts each
 * prints as JSON. The store is opened and closed before they start, then reopened to compare its
 * newest version with their total.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { FIGURE } from '../../tools/testing/service.ts';
import { openStore } from './index.ts';

function writer(dataDir: string, times: number, name: string) {
  const child = spawn(process.execPath, [
    '--import',
    'tsx',
    'tools/testing/store-writer.ts',
    dataDir,
    String(times),
    name,
  ]);
  // Output can arrive in several pieces, so it is gathered here and parsed once the child exits.
  let out = '';
  child.stdout.on('data', (d) => {
    out += d;
  });
  return new Promise<{ failed: number; published: number }>((resolve) =>
    child.on('exit', () => resolve(JSON.parse(out))),
  );
}

it('writes from two processes at once all go through: each waits its turn, none fails', async () => {
  const dataDir = join(mkdtempSync(join(tmpdir(), 'ciptaloka-writers-')), 'data');
  const store = openStore({ dataDir });
  store.draft.add(FIGURE, () => ({}), 'ana');
  store.close();
  const results = await Promise.all([writer(dataDir, 300, 'ana'), writer(dataDir, 300, 'budi')]);
  expect(results.map((r) => r.failed)).toEqual([0, 0]);
  const after = openStore({ dataDir });
  const published = results.reduce((n, r) => n + r.published, 0);
  expect(published).toBeGreaterThan(0);
  // Versions number from 1 in steps of one, so equality shows that no publish was lost.
  expect(after.versions.newest()).toBe(published);
  after.close();
}, 60_000);
