/*
 * Builds the whole site once into a temp folder and reads the finished pages as text. Pages with
 * an inlined entry must hold one script, covered by the policy and pointing only at files that
 * exist; two other pages must still load theirs from a file.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { scriptHashesOf } from '../common/csp.ts';

// The real build: the plugin runs a build of its own per page inside it.
const distDir = join(mkdtempSync(join(tmpdir(), 'ciptaloka-inline-start-')), 'dist');
const page = (name: string) => readFileSync(join(distDir, name), 'utf8');
/**
 * Matches only a tag whose sole attribute is the module type, so a script loaded through src is
 * not counted.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');

// The output folder is passed in the environment, so the test leaves the project's own build
// output alone.
beforeAll(() => {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, CIPTALOKA_OUT_DIR: distDir },
    stdio: 'inherit',
  });
}, 120_000);

describe('start-up written into the page', () => {
  it.each(['index.html', 'online.html', 'about.html'])(
    '%s runs one script of its own, allowed by its hash, and loads only files the build has',
    (name) => {
      const html = page(name);
      const [code, ...more] = inlineScripts(html);
      expect(more).toEqual([]);
      expect(html).not.toMatch(/<script[^>]+src=/);
      expect(html).not.toContain('rel="modulepreload"');
      const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
      const scriptSrc = policy?.split('; ').find((d) => d.startsWith('script-src '));
      for (const hash of scriptHashesOf(html)) expect(scriptSrc).toContain(`'${hash}'`);
      // Without this count the loop above would pass on a page with no inline script at all.
      expect(scriptHashesOf(html)).toHaveLength(1);
      // What it loads later is named from the page and must be there.
      const later = [...(code ?? '').matchAll(/["'`](\.\.?\/assets\/[^"'`]+\.js)["'`]/g)].map(
        (m) => m[1] ?? '',
      );
      // The home shares through the chooser, the online page loads its figures part.
      if (name !== 'about.html') expect(later.length).toBeGreaterThan(0);
      // The paths are relative to the page, so they are resolved from the page's folder and not
      // from the site root.
      for (const file of later) expect(existsSync(join(distDir, dirname(name), file))).toBe(true);
    },
  );

  it('the pages it is not written into keep their script file and its preloads', () => {
    for (const name of ['vizave.html', 'quiz/index.html']) {
      const html = page(name);
      expect(inlineScripts(html)).toEqual([]);
      expect(html).toMatch(/<script type="module" crossorigin src="[^"]+"><\/script>/);
      expect(html).toContain('rel="modulepreload"');
    }
  });
});
