import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import type { Route } from '../../server/app.ts';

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
    // What only scripts need goes; the page policy goes too, since it would block the style
    // attributes that the scripts set through the DOM.
    for (const el of document.querySelectorAll(
      'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]',
    )) {
      el.remove();
    }
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  return html;
}

/** Writes each page's static twin beside the page in `dir`. */
export async function buildTwins(browser: Browser, baseURL: string, pages: string[], dir: string) {
  for (const page of pages) {
    writeFileSync(join(dir, twinOf(page)), await settledDom(browser, baseURL + page));
  }
}

/**
 * Routes that answer each twin's HTML without the page policy, which would block the styles the
 * scripts set; every other file the twin loads comes from the app's own server as the app's do.
 */
export function twinRoutes(pages: string[], dir: string): Route[] {
  return pages.map((page) => ({
    prefix: `/${twinOf(page)}`,
    handle: (_req, res) => {
      res.removeHeader('Content-Security-Policy');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end(readFileSync(join(dir, twinOf(page))));
    },
  }));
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

/**
 * Median ms to the load event per address. The addresses take turns, so that a machine that
 * slows down or speeds up during the run weighs on all of them alike.
 */
export async function loadTimes(browser: Browser, urls: string[], runs = 11) {
  const times = new Map<string, number[]>(urls.map((u) => [u, []]));
  for (let i = 0; i < runs; i++) {
    for (const url of urls) times.get(url)?.push(await visit(browser, url));
  }
  return new Map([...times].map(([url, t]) => [url, median(t)]));
}

export interface TwinRatio {
  page: string;
  ms: number;
  twinMs: number;
}

/** Each page's load time beside its twin's, all addresses measured in turn. */
export async function twinRatios(browser: Browser, baseURL: string, pages: string[], runs = 11) {
  const urls = pages.flatMap((p) => [baseURL + p, baseURL + twinOf(p)]);
  const times = await loadTimes(browser, urls, runs);
  return pages.map(
    (page): TwinRatio => ({
      page,
      ms: times.get(baseURL + page) ?? Number.NaN,
      twinMs: times.get(baseURL + twinOf(page)) ?? Number.NaN,
    }),
  );
}
