/*
 * Runs the real Vite build in a child process with one bad address setting at a time, and expects
 * it to fail, name the setting and leave no page behind.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('npm run build refuses an address that would rewrite the page policy', () => {
  it.each([
    [
      'CIPTALOKA_PICTURE_ORIGINS',
      "https://ok.example 'unsafe-inline'",
      /CIPTALOKA_PICTURE_ORIGINS: "'unsafe-inline'" is not an origin/,
    ],
    [
      'CIPTALOKA_PICTURE_ORIGINS',
      'http://a;sandbox',
      /CIPTALOKA_PICTURE_ORIGINS: "http:\/\/a;sandbox"/,
    ],
    ['CIPTALOKA_FEED_URL', 'https://*/feed', /CIPTALOKA_FEED_URL "https:\/\/\*\/feed"/],
  ])(
    '%s=%s',
    (name, value, message) => {
      // `dist` does not exist yet, so an `index.html` found there could only come from this run.
      const outDir = join(mkdtempSync(join(tmpdir(), 'ciptaloka-build-')), 'dist');
      const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
        env: { ...process.env, CIPTALOKA_OUT_DIR: outDir, [name]: value },
        encoding: 'utf8',
      });
      expect(run.status).not.toBe(0);
      // Both streams are searched, so the message may come out on either.
      expect(run.stdout + run.stderr).toMatch(message);
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    },
    60_000,
  );
});
