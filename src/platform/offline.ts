import { isOfflineAnswer, OFFLINE_QUESTION } from '../sw/protocol.ts';
import { afterLoad } from './after-load.ts';

/**
 * Registers the service worker that keeps the app working offline, and asks it to store the
 * whole app. `onOfflineReady` hears whether every file of the version in use is stored, true
 * only once it is (a new version takes over only once its copy is whole). The worker's address comes from the page's manifest link, so pages in sub-folders need no path
 * of their own.
 */
export function registerServiceWorker(
  onOfflineReady: (ready: boolean) => void = () => {},
  doc: Document = document,
  nav: Navigator = navigator,
) {
  const manifest = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!manifest || !('serviceWorker' in nav) || import.meta.env.DEV) return;
  const root = new URL('./', manifest.href);
  const workers = nav.serviceWorker;

  const ask = () =>
    workers.ready.then((registration) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => {
        if (isOfflineAnswer(e.data)) onOfflineReady(e.data.ready);
        channel.port1.close();
      };
      registration.active?.postMessage({ type: OFFLINE_QUESTION }, [channel.port2]);
    });

  const register = () => {
    workers.register(new URL('sw.js', root), { scope: root.href }).then(ask, () => {
      // Without a worker the app still runs online; nothing to tell the user.
    });
  };
  afterLoad()(register);
  workers.addEventListener('controllerchange', () => void ask());
  // A copy cut short by a lost connection goes on when it comes back.
  addEventListener('online', () => void ask());
}
