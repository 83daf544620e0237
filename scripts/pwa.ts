import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The worker loads this before its own code; a fixed name, since the worker names it. */
const KEEP_PREVIOUS = 'sw-previous.js';

function keepPreviousScript(): Plugin {
  return {
    name: 'ciptaloka-sw-previous',
    apply: 'build',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: resolve('src/sw/keep-previous.ts'),
        fileName: KEEP_PREVIOUS,
      });
    },
  };
}

/**
 * The service worker that precaches every page and built-in asset (registered by offline.ts).
 * A new version takes over at once, so a fresh page always gets it; a page left open keeps
 * loading the files of its own version from the copies the new worker keeps.
 */
export function pwa() {
  return [
    keepPreviousScript(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // Written by hand in public/: the plugin would link it relative to each page, which
      // breaks the quiz page in its own folder.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest}'],
        // Pictures of the online figures belong to the feed, which is always asked anew.
        // The studio is the maker's, not the pupil's: never part of the offline app.
        globIgnores: ['images/figures/**', 'studio/**', 'assets/studio/**'],
        importScripts: [KEEP_PREVIOUS],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ];
}
