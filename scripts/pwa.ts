import { VitePWA } from 'vite-plugin-pwa';

/** Installable app: manifest plus a service worker that precaches every page and built-in asset. */
export function pwa() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    includeAssets: ['images/**/*'],
    manifest: {
      name: 'Ciptaloka',
      short_name: 'Ciptaloka',
      description: 'Aplikasi edukasi tokoh penemu alat-alat penting di dunia.',
      lang: 'id',
      dir: 'ltr',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#07484d',
      background_color: '#eef4f3',
      icons: [
        { src: 'images/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'images/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'images/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest}'],
      // Pictures of the online figures belong to the feed, which is always asked anew.
      globIgnores: ['images/figures/**'],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
