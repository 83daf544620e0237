import { VitePWA } from 'vite-plugin-pwa';

/** The service worker that precaches every page and built-in asset (registered by offline.ts). */
export function pwa() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: false,
    // Written by hand in public/: the plugin would link it relative to each page, which
    // breaks the quiz page in its own folder.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest}'],
      // Pictures of the online figures belong to the feed, which is always asked anew.
      globIgnores: ['images/figures/**', 'studio/**', 'assets/studio/**'],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
