import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { compressTextFiles } from '../compress.ts';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/** `quiz/index.html` has its twin beside it, so that its relative links still hold. */
export const twinOf = (page: string) => page.replace(/\.html$/, '.twin.html');

/**
 * The page as its scripts leave it once start-up has settled: no DOM change and no finite
 * animation for a while. Animations that hold their end state are written into the styles.
 */
async function settledDom(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const html = await page.evaluate(async () => {
    const quietFor = 400;
    const until = performance.now() + 5000;
    let last = performance.now();
    new MutationObserver(() => {
      last = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // No named inner functions: the bench runner's transform would wrap them in a helper
    // that does not exist in the page.
    while (performance.now() < until) {
      const running = document.getAnimations().some((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
      if (!running && performance.now() - last >= quietFor) break;
      await new Promise((ok) => setTimeout(ok, 50));
    }
    for (const a of document.getAnimations()) {
      const fill = a.effect?.getComputedTiming().fill;
      if (a.playState === 'finished' && (fill === 'forwards' || fill === 'both')) a.commitStyles();
    }
    // What only scripts need goes. The page policy stays, as it costs the twin what it costs
    // the page; it would block style attributes, but the scripts set none that stay.
    for (const el of document.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  return html;
}

/** Writes each page's static twin beside the page in `dir`, compressed as the build does. */
export async function buildTwins(browser: Browser, baseURL: string, pages: string[], dir: string) {
  for (const page of pages) {
    writeFileSync(join(dir, twinOf(page)), await settledDom(browser, baseURL + page));
  }
  compressTextFiles(dir);
}

/** Ms from navigation to the load event of one fresh visit with the CPU slowed down 4 times. */
async function visit(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const ms = await page.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return nav ? nav.loadEventStart - nav.startTime : Number.NaN;
  });
  await context.close();
  return ms;
}

/** Ms to the load event per address and run. The addresses take turns in each run. */
async function runsInTurn(browser: Browser, urls: string[], runs: number) {
  const times = new Map<string, number[]>(urls.map((u) => [u, []]));
  for (let i = 0; i < runs; i++) {
    for (const url of urls) times.get(url)?.push(await visit(browser, url));
  }
  return times;
}

/**
 * Median ms to the load event per address. The addresses take turns, so that a machine that
 * slows down or speeds up during the run weighs on all of them alike.
 */
export async function loadTimes(browser: Browser, urls: string[], runs = 11) {
  const times = await runsInTurn(browser, urls, runs);
  return new Map([...times].map(([url, t]) => [url, median(t)]));
}

export interface TwinRatio {
  page: string;
  ms: number;
  twinMs: number;
  /** The median of the runs' own ratios, each page beside its twin in the same run. */
  ratio: number;
}

/** Each page's load time beside its twin's, all addresses measured in turn. */
export async function twinRatios(browser: Browser, baseURL: string, pages: string[], runs = 11) {
  const urls = pages.flatMap((p) => [baseURL + p, baseURL + twinOf(p)]);
  const times = await runsInTurn(browser, urls, runs);
  return pages.map((page): TwinRatio => {
    const own = times.get(baseURL + page) ?? [];
    const twin = times.get(baseURL + twinOf(page)) ?? [];
    return {
      page,
      ms: median(own),
      twinMs: median(twin),
      ratio: median(own.map((t, i) => t / (twin[i] ?? Number.NaN))),
    };
  });
}
