/*
 * Writes small made-up builds to temp folders and runs the offline list and the packs over them.
 * The list must drop unused style sheets and carry content hashes; the packs are read back with
 * the worker's own unpack, so writer and reader are tested against each other.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unpack } from '../src/sw/pack.ts';
import { offlineManifest, runsUpTo, writePacks } from './pwa.ts';

// A build of one page whose own styles are written into it, and a script that loads a sheet.
function build(files: Record<string, string>) {
  return offlineManifest(...site(files));
}

function site(files: Record<string, string>) {
  // The assets folder is made even for a build without assets, since writing a file does not
  // create its folder and packs go there too.
  const dir = mkdtempSync(join(tmpdir(), 'ciptaloka-pwa-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Stands in for the list the build hands over: null marks a name that already carries a hash,
  // and x is a placeholder that must be replaced.
  const entries = Object.keys(files).map((url) => ({
    url,
    revision: url.startsWith('assets/') ? null : 'x',
    size: 1,
  }));
  return [entries, dir] as const;
}

describe('the offline copy of a build', () => {
  it('leaves out the style sheets that no page or script asks for', () => {
    const manifest = build({
      'index.html':
        '<style>a{}</style><link rel="stylesheet" href="./assets/linked-1.css"><script src="./assets/app-1.js"></script>',
      'assets/app-1.js': 'import("./chooser-1.js")',
      'assets/chooser-1.js': 'load("assets/chooser-1.css")',
      'assets/chooser-1.css': 'b{}',
      'assets/linked-1.css': 'c{}',
      'assets/index-1.css': 'a{}',
    });
    // Only index-1.css is missing, as no page or script names it; chooser-1.css stays because a
    // script does. Sorted, because storing order is not the point here.
    expect(manifest.map((e) => e.url).sort()).toEqual([
      'assets/app-1.js',
      'assets/chooser-1.css',
      'assets/chooser-1.js',
      'assets/linked-1.css',
      'index.html',
    ]);
  });

  it('gives a file without a hash in its name its content hash as revision', () => {
    const [page] = build({ 'index.html': 'hello' });
    // The placeholder x has given way to the base64 SHA-256 of the page's text.
    expect(page?.revision).toBe('LPJNul+wow4m6DsqxbninhsWHlwfp0JecwQzYpOLmCQ=');
  });
});

describe('the offline packs of a build', () => {
  it('hold every listed file but the pages and SVG, in order, with their types', async () => {
    const [entries, dir] = site({
      'index.html': '<script src="./assets/app-1.js"></script>',
      'assets/app-1.js': 'go()',
      'assets/list.svg': '<svg/>',
      'assets/a.png': 'png',
    });
    const manifest = offlineManifest(entries, dir);
    const packs = writePacks(manifest, dir);
    const files = [];
    for (const pack of packs) {
      expect(pack.url).toMatch(/^assets\/offline-[\w-]{12}\.pack$/);
      for await (const f of unpack(new Blob([readFileSync(join(dir, pack.url))]).stream())) {
        files.push([f.url, f.type, new TextDecoder().decode(f.body)]);
      }
    }
    expect(files).toEqual([
      ['assets/app-1.js', 'text/javascript; charset=utf-8', 'go()'],
      ['assets/a.png', 'image/png', 'png'],
    ]);
    // A second run over the same files gives the same names, since they come from the content.
    expect(writePacks(manifest, dir)).toEqual(packs);
  });

  it.each([
    [[5, 5, 5], 10, [[5, 5], [5]]],
    [[3, 12, 3], 10, [[3], [12], [3]]],
    [[10, 1], 10, [[10], [1]]],
    [[], 10, []],
  ])('cut %j into runs of at most %i: %j', (sizes, limit, runs) => {
    // With 3, 12, 3 and limit 10, 3 + 12 = 15 starts a new run and 12 + 3 = 15 another, so the 12
    // stands alone. A sum of exactly 10 still fits.
    expect(runsUpTo(sizes, (n) => n, limit)).toEqual(runs);
  });
});
