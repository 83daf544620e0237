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

/**
 * The catalogue opened `waitMs` after the home screen's load on the same slow link, CPU 4x
 * slower: seconds until its list shows, the median of `visits`. With the worker allowed, the
 * catalogue's requests share the link with the copy on its way; blocked, they have it alone.
 */
export async function catalogueDuringDownload(
  browser: Browser,
  appPort: number,
  { waitMs, worker, visits = 3 }: { waitMs: number; worker: 'allow' | 'block'; visits?: number },
) {
  const times: number[] = [];
  for (let i = 0; i < visits; i++) {
    const link = await startSlowLink(appPort);
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: worker,
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${link.port}/index.html`);
      await new Promise((ok) => setTimeout(ok, waitMs));
      const start = performance.now();
      await page.goto(`http://127.0.0.1:${link.port}/vizave.html`);
      await page.locator('#example-list .row').first().waitFor();
      times.push((performance.now() - start) / 1000);
    } finally {
      await context.close();
      await link.close();
    }
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
}
