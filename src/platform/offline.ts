/**
 * Registers the service worker that keeps the app working offline. Its address comes from the
 * page's manifest link, so pages in sub-folders need no path of their own.
 */
export function registerServiceWorker(doc: Document = document, nav: Navigator = navigator) {
  const manifest = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!manifest || !('serviceWorker' in nav) || import.meta.env.DEV) return;
  const root = new URL('./', manifest.href);
  addEventListener('load', () => {
    nav.serviceWorker.register(new URL('sw.js', root), { scope: root.href }).catch(() => {
      // Without a worker the app still runs online; nothing to tell the user.
    });
  });
}
