import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { inStoringOrder } from '../src/sw/stages.ts';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The worker's list of files in storing order, each file without a hash in its name carrying
 * its content's SHA-256 as revision, which the worker checks what it stores against.
 */
export function offlineManifest(entries: Entry[], outDir: string): Entry[] {
  return inStoringOrder(entries).map((entry) =>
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
