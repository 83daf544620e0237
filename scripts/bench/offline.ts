import type { Browser } from '@playwright/test';
import { OFFLINE_READY } from '../../src/shell/offline-status.ts';
import { isPack } from '../../src/sw/pack.ts';
import { stageOf } from '../../src/sw/stages.ts';
import { SLOW_LINK, startSlowLink } from './slow-link.ts';

/** The keys the worker stores the pages' stage under, as its precache names them. */
async function pageStageKeys(origin: string): Promise<string[]> {
  const sw = await (await fetch(`${origin}/sw.js`)).text();
  return [...sw.matchAll(/\{"revision":(null|"[^"]*"),"url":"([^"]+)"\}/g)]
    .map(([, revision, url]) => ({ url: url as string, revision: JSON.parse(revision as string) }))
    .filter(({ url }) => !isPack(url) && stageOf(url) === 'pages')
    .map(({ url, revision }) => {
      const href = new URL(url, `${origin}/`);
      if (revision) href.searchParams.set('__WB_REVISION__', revision);
      return href.href;
    });
}

/**
 * One first visit of the home screen over the slow link, through a throttled loopback proxy
 * (the worker's requests pass it too), CPU 4x slower: seconds until the pages open offline
 * (every file of the pages' stage is in the copy) and until the footer says the whole app is
 * stored.
 */
export async function offlineReadySeconds(browser: Browser, appPort: number) {
  const link = await startSlowLink(appPort);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const origin = `http://127.0.0.1:${link.port}`;
    const keys = await pageStageKeys(`http://127.0.0.1:${appPort}`);
    const start = performance.now();
    const seconds = () => (performance.now() - start) / 1000;
    await page.goto(`${origin}/index.html`);
    const wanted = keys.map((key) => key.replace(`http://127.0.0.1:${appPort}`, origin));
    const pagesStored = async () => {
      for (;;) {
        const stored = await page.evaluate(async (list) => {
          const copy = await caches.open(`ciptaloka-pages-${location.origin}/`);
          return (await Promise.all(list.map((key) => copy.match(key)))).every(Boolean);
        }, wanted);
        if (stored) return seconds();
        await new Promise((ok) => setTimeout(ok, 100));
      }
    };
    const [pages, whole] = await Promise.all([
      pagesStored(),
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
