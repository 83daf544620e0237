import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { OFFLINE_READY } from '../../src/shell/offline-status.ts';
import { isPack } from '../../src/sw/pack.ts';
import { stageOf } from '../../src/sw/stages.ts';
import { SLOW_LINK, startSlowLink } from './slow-link.ts';
import { median } from './stats.ts';

/** How many files the worker's list puts in the pages' stage. */
async function pageStageSize(origin: string): Promise<number> {
  const sw = await (await fetch(`${origin}/sw.js`)).text();
  return [...sw.matchAll(/"url":"([^"]+)"/g)]
    .map(([, url]) => url as string)
    .filter((url) => !isPack(url) && stageOf(url) === 'pages').length;
}

/** A fresh phone (CPU 4x slower) on the slow link in front of the app: `visit` gets its page. */
async function onSlowPhone<T>(
  browser: Browser,
  appPort: number,
  options: BrowserContextOptions,
  visit: (page: Page, origin: string) => Promise<T>,
): Promise<T> {
  const link = await startSlowLink(appPort);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, ...options });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await visit(page, `http://127.0.0.1:${link.port}`);
  } finally {
    await context.close();
    await link.close();
  }
}

/**
 * One first visit of the home screen over the slow link, through a throttled loopback proxy
 * (the worker's requests pass it too), CPU 4x slower: seconds until the pages open offline
 * (every file of the pages' stage is in the copy) and until the footer says the whole app is
 * stored.
 */
export async function offlineReadySeconds(browser: Browser, appPort: number) {
  const wanted = await pageStageSize(`http://127.0.0.1:${appPort}`);
  return onSlowPhone(browser, appPort, {}, async (page, origin) => {
    const start = performance.now();
    const seconds = () => (performance.now() - start) / 1000;
    await page.goto(`${origin}/index.html`);
    // A first visit's copy holds this version's files only, so a count tells when it is whole.
    const pagesStored = async () => {
      for (;;) {
        const held = await page.evaluate(async () => {
          const copy = await caches.open(`ciptaloka-pages-${location.origin}/`);
          return (await copy.keys()).length;
        });
        if (held >= wanted) return seconds();
        await new Promise((ok) => setTimeout(ok, 100));
      }
    };
    const [pages, whole] = await Promise.all([
      pagesStored(),
      page.getByText(OFFLINE_READY).waitFor({ timeout: 180_000 }).then(seconds),
    ]);
    return { pages, whole, link: SLOW_LINK };
  });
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
    const seconds = await onSlowPhone(
      browser,
      appPort,
      { serviceWorkers: worker },
      async (page, origin) => {
        await page.goto(`${origin}/index.html`);
        await new Promise((ok) => setTimeout(ok, waitMs));
        const start = performance.now();
        await page.goto(`${origin}/vizave.html`);
        await page.locator('#example-list .row').first().waitFor();
        return (performance.now() - start) / 1000;
      },
    );
    times.push(seconds);
  }
  return median(times);
}
