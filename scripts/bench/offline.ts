import type { Browser } from '@playwright/test';
import { OFFLINE_READY } from '../../src/shell/offline-status.ts';
import { SLOW_LINK, startSlowLink } from './slow-link.ts';

/**
 * One first visit of the home screen over the slow link, through a throttled loopback proxy
 * (the worker's requests pass it too), CPU 4x slower: seconds until the pages open offline
 * (the worker has taken over) and until the footer says the whole app is stored.
 */
export async function offlineReadySeconds(browser: Browser, appPort: number) {
  const link = await startSlowLink(appPort);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = performance.now();
    const seconds = () => (performance.now() - start) / 1000;
    await page.goto(`http://127.0.0.1:${link.port}/index.html`);
    const [pages, whole] = await Promise.all([
      page.evaluate(() => navigator.serviceWorker.ready).then(seconds),
      page.getByText(OFFLINE_READY).waitFor({ timeout: 180_000 }).then(seconds),
    ]);
    return { pages, whole, link: SLOW_LINK };
  } finally {
    await context.close();
    await link.close();
  }
}
