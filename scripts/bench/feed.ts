import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createAppServer } from '../../server/app.ts';
import { readConfig } from '../../server/config.ts';
import { autocannon } from './cannon.ts';
import { median } from './load.ts';

const PICTURES = (
  JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as { gambarnya: string }[]
).map((f) => f.gambarnya);

function figures(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    idtokoh: `tokoh-bench-${i}`,
    namanya: `Tokoh Nomor ${i}`,
    kontribusinya: `Penemuan ke-${i}`,
    gambarnya: PICTURES[i % PICTURES.length],
    tahunnya: '1800 - 1870',
    kotanya: 'Duvara, Vezulia',
    ceritanya: 'Cerita singkat tentang seorang penemu yang tekun mencoba lagi dan lagi.',
  }));
}

/** Median ms from the tap on the load button until all `count` rows are shown (5 runs). */
export async function benchFeedRows(page: Page, baseURL: string, count: number): Promise<number> {
  const json = JSON.stringify(figures(count));
  await page.route('**/feed?*', (route) => {
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
    return route.fulfill({
      contentType: 'text/plain; charset=utf-8',
      body: `${callback}(${json})`,
    });
  });
  const times: number[] = [];
  try {
    for (let run = 0; run < 5; run++) {
      await page.goto(`${baseURL}online.html`);
      await page.locator('#load').waitFor();
      times.push(
        // No named helpers in here: the page function is sent as source text.
        await page.evaluate(async (count) => {
          const list = document.getElementById('listku') as HTMLElement;
          const start = performance.now();
          document.getElementById('load')?.click();
          while (list.childElementCount < count) {
            await new Promise((ok) => requestAnimationFrame(ok));
          }
          // One more frame, so the rows have been laid out and painted.
          await new Promise((ok) => requestAnimationFrame(ok));
          return performance.now() - start;
        }, count),
      );
    }
  } finally {
    await page.unroute('**/feed?*');
  }
  return median(times);
}

/** MB of JS heap in use on `page` after a full garbage collection. */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await cdp.detach();
  }
}

/**
 * The feed rows line of the bench: 1,000 and 10,000 rows from the tap until all show, their
 * ratio, and the JS heap with the 10,000 rows (and their detail screens) on the page.
 */
export async function feedRowsReport(page: Page, baseURL: string): Promise<string> {
  const t1 = await benchFeedRows(page, baseURL, 1000);
  const t10 = await benchFeedRows(page, baseURL, 10000);
  const heap = await heapMB(page);
  return [
    `  1,000: ${t1.toFixed(0)} ms   10,000: ${t10.toFixed(0)} ms ${t10 < 500 ? 'ok' : 'OVER'}`,
    `  ratio ${(t10 / t1).toFixed(2)} ${t10 / t1 <= 11 ? 'ok' : 'OVER'}`,
    `  heap with 10,000 rows ${heap.toFixed(1)} MB ${heap < 30 ? 'ok' : 'OVER'}`,
  ].join('\n');
}

/** Requests per second of the feed and of a static file of the same size, on one server. */
export async function benchFeedThroughput(baseURL: string) {
  const feedBody = await (await fetch(`${baseURL}feed?jsoncallback=ciptaloka_bench`)).arrayBuffer();
  const distDir = mkdtempSync(join(tmpdir(), 'ciptaloka-bench-'));
  writeFileSync(join(distDir, 'same-size.txt'), Buffer.alloc(feedBody.byteLength, 'x'));
  const { feedFile } = readConfig(process.env);
  const server: Server = createAppServer({ distDir, feedFile, dataDir: join(distDir, 'data') });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const run = (url: string) => autocannon({ url, connections: 32, duration: 5 });
  try {
    await run(`${root}same-size.txt`); // warm-up
    const feed = await run(`${root}feed?jsoncallback=ciptaloka_bench`);
    const file = await run(`${root}same-size.txt`);
    const errors = [feed, file].reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0);
    return { feed: feed.requests.average, file: file.requests.average, errors };
  } finally {
    server.close();
    server.closeAllConnections();
    rmSync(distDir, { recursive: true, force: true });
  }
}
