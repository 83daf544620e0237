import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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
        manifestTransforms: [async (entries) => ({ manifest: offlineManifest(entries, outDir) })],
      },
    }),
  ];
}
