import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { offlineManifest } from './pwa.ts';

// A build of one page whose own styles are written into it, and a script that loads a sheet.
function build(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'ciptaloka-pwa-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const entries = Object.keys(files).map((url) => ({
    url,
    revision: url.startsWith('assets/') ? null : 'x',
    size: 1,
  }));
  return offlineManifest(entries, dir);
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
    expect(page?.revision).toBe('LPJNul+wow4m6DsqxbninhsWHlwfp0JecwQzYpOLmCQ=');
  });
});
