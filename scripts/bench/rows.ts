import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { median } from './load.ts';

const PICTURES = (
  JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as { gambarnya: string }[]
).map((f) => f.gambarnya);

const RUNS = 5;
// After the rows show, the page keeps working a while (the kept copy is written when idle):
// its tasks count too.
const SETTLE_MS = 2000;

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

export interface RowsFigures {
  /** ms from the tap on the load button until all rows are in the list and painted. */
  shown: number;
  /** The longest task from the tap until the page has settled, in ms. */
  longestTask: number;
  /** ms from the tap on a row until its figure screen is shown and painted. */
  open: number;
  /** The longest task of that opening. */
  openTask: number;
  /** ms from the tap on Back until the list is shown and painted again. */
  back: number;
}

/** Medians over five fresh loads of `count` rows, the CPU `rate` times slower. */
export async function benchRows(
  page: Page,
  baseURL: string,
  count: number,
  rate = 1,
): Promise<RowsFigures> {
  const json = JSON.stringify(figures(count));
  await page.route('**/feed?*', (route) => {
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
    return route.fulfill({
      contentType: 'text/plain; charset=utf-8',
      body: `${callback}(${json})`,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const runs: RowsFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${baseURL}online.html`);
      await page.locator('#load').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // No named helpers in here: the page function is sent as source text.
      runs.push(
        await page.evaluate(
          async ({ count, settle }) => {
            const tasks: number[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(entry.duration);
            });
            observer.observe({ type: 'longtask' });

            const list = document.getElementById('listku') as HTMLElement;
            let start = performance.now();
            document.getElementById('load')?.click();
            while (list.childElementCount < count) {
              await new Promise((ok) => requestAnimationFrame(ok));
            }
            // One more frame, so the rows have been laid out and painted.
            await new Promise((ok) => requestAnimationFrame(ok));
            const shown = performance.now() - start;
            await new Promise((ok) => setTimeout(ok, settle));
            const longestTask = Math.max(0, ...tasks.splice(0));

            const row = list.children[3]?.querySelector('button') as HTMLButtonElement;
            start = performance.now();
            row.click();
            // Until the frame with the change has been drawn.
            await new Promise((ok) => requestAnimationFrame(ok));
            await new Promise((ok) => setTimeout(ok));
            const open = performance.now() - start;
            // Entries reach the observer a moment after their task.
            await new Promise((ok) => setTimeout(ok, 100));
            const openTask = Math.max(0, ...tasks.splice(0));
            const screen = document.getElementById(row.value);
            if (!screen || screen.hidden) throw new Error('the figure screen did not open');

            start = performance.now();
            screen.querySelector<HTMLElement>('.back-button')?.click();
            await new Promise((ok) => requestAnimationFrame(ok));
            await new Promise((ok) => setTimeout(ok));
            const back = performance.now() - start;
            observer.disconnect();
            return { shown, longestTask, open, openTask, back };
          },
          { count, settle: SETTLE_MS },
        ),
      );
    }
  } finally {
    if (!page.isClosed()) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await page.unroute('**/feed?*');
    }
  }
  const of = (key: keyof RowsFigures) => median(runs.map((r) => r[key]));
  return {
    shown: of('shown'),
    longestTask: of('longestTask'),
    open: of('open'),
    openTask: of('openTask'),
    back: of('back'),
  };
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

const ms = (n: number) => `${n.toFixed(0)} ms`;
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

/**
 * The feed rows lines of the bench: 1,000 and 10,000 rows from the tap until all show and their
 * ratio, the JS heap with 10,000 rows on the page; then 10,000 rows with the CPU 4x slower: the
 * longest task and the opening of one figure.
 */
export async function feedRowsReport(page: Page, baseURL: string): Promise<string> {
  const one = await benchRows(page, baseURL, 1000);
  const ten = await benchRows(page, baseURL, 10000);
  const heap = await heapMB(page);
  const slow = await benchRows(page, baseURL, 10000, 4);
  const line = (label: string, r: RowsFigures) =>
    `  ${label}: shown ${ms(r.shown)}, longest task ${ms(r.longestTask)}; a figure opens ${ms(r.open)} (task ${ms(r.openTask)}), back ${ms(r.back)}`;
  return [
    line('1,000 at 1x', one),
    `${line('10,000 at 1x', ten)}   shown ${mark(ten.shown < 500)}`,
    `${line('10,000 at 4x', slow)}   longest task ${mark(slow.longestTask <= 200)}, opens ${mark(slow.open < 100)}`,
    `  ratio 10,000 / 1,000 at 1x ${(ten.shown / one.shown).toFixed(2)} ${mark(ten.shown / one.shown <= 11)}`,
    `  heap with 10,000 rows ${heap.toFixed(1)} MB ${mark(heap < 30)}`,
  ].join('\n');
}
