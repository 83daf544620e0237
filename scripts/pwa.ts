import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { COMPRESSIBLE } from '../common/compressible.ts';
import { contentType } from '../server/static/rules.ts';
import { packable, packFiles } from '../src/sw/pack.ts';
import { inStoringOrder } from '../src/sw/stages.ts';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The stylesheets among `entries` that no page or script of the build names: those the build
 * wrote into the pages themselves. No page of this version asks for them.
 */
function unaskedStyles(entries: readonly Entry[], outDir: string): Set<string> {
  const texts = entries
    .filter((e) => /\.(html|js)$/.test(e.url))
    .map((e) => readFileSync(resolve(outDir, e.url), 'utf8'));
  return new Set(
    entries
      .filter((e) => e.url.endsWith('.css'))
      .filter((e) => !texts.some((text) => text.includes(basename(e.url))))
      .map((e) => e.url),
  );
}

/**
 * The worker's list of files in storing order, each file without a hash in its name carrying
 * its content's SHA-256 as revision, which the worker checks what it stores against. A style
 * sheet that no page asks for stays out: on a slow link each file costs a round trip.
 */
export function offlineManifest(entries: Entry[], outDir: string): Entry[] {
  const unasked = unaskedStyles(entries, outDir);
  const asked = entries.filter((e) => !unasked.has(e.url));
  return inStoringOrder(asked).map((entry) =>
    entry.revision === null
      ? entry
      : {
          ...entry,
          revision: createHash('sha256')
            .update(readFileSync(resolve(outDir, entry.url)))
            .digest('base64'),
        },
  );
}

// About what a slow link (400 kbit/s, 400 ms round trip) carries in one round trip, as sent:
// two packs in flight keep it busy, and a page opened meanwhile waits behind two at the most.
const PACK_SIZE = 20 * 1024;

/** Consecutive runs of `items` whose sizes add up to at most `limit`; a larger item goes alone. */
export function runsUpTo<T>(
  items: readonly T[],
  sizeOf: (item: T) => number,
  limit: number,
): T[][] {
  const runs: T[][] = [];
  let size = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const own = sizeOf(item);
    if (size + own > limit) {
      runs.push([]);
      size = 0;
    }
    runs[runs.length - 1]?.push(item);
    size += own;
  }
  return runs;
}

// What a file costs on the way: the server sends text compressed.
const sentSize = (body: Buffer, url: string) =>
  COMPRESSIBLE.test(url) ? brotliCompressSync(body).length : body.length;

/**
 * Writes the files of `manifest` that may travel together, in its order, as packs under
 * assets/ named by their content, and gives the packs' own entries for the worker's list.
 */
export function writePacks(manifest: readonly Entry[], outDir: string): Entry[] {
  const files = manifest
    .filter((e) => packable(e.url))
    .map(({ url }) => ({ url, type: contentType(url), body: readFileSync(resolve(outDir, url)) }));
  return runsUpTo(files, (f) => sentSize(f.body, f.url), PACK_SIZE).map((run) => {
    const pack = packFiles(run);
    const hash = createHash('sha256').update(pack).digest('base64url').slice(0, 12);
    const url = `assets/offline-${hash}.pack`;
    writeFileSync(resolve(outDir, url), pack);
    return { url, revision: null, size: pack.length };
  });
}

/**
 * The service worker (src/sw/sw.ts, registered by offline.ts) with the list of every page and
 * built-in asset. A new version takes over as soon as it has stored its whole copy; a page left
 * open keeps loading the files of its own version from the copies the new worker keeps.
 */
export function pwa(): Plugin[] {
  let outDir = 'dist';
  const outDirOf: Plugin = {
    name: 'ciptaloka-offline-out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  return [
    outDirOf,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      // Written by hand in public/: the plugin would link it relative to each page, which
      // breaks the quiz page in its own folder.
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest}'],
        // Pictures of the online figures belong to the feed, which is always asked anew.
        // The studio is the maker's, not the pupil's: never part of the offline app.
        globIgnores: ['images/figures/**', 'studio/**', 'assets/studio/**', 'sw.js'],
        manifestTransforms: [
          async (entries) => {
            const manifest = offlineManifest(entries, outDir);
            return { manifest: [...manifest, ...writePacks(manifest, outDir)] };
          },
        ],
      },
    }),
  ];
}
