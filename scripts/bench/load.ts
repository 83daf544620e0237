import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { compressTextFiles } from '../compress.ts';
import { median, medianInterval } from './stats.ts';

export { median } from './stats.ts';

/** A built site being measured: the app as it is, or a build to compare it with. */
export interface Site {
  name: string;
  baseURL: string;
  dir: string;
}

/** `quiz/index.html` has its twin beside it, so that its relative links still hold. */
export const twinOf = (page: string) => page.replace(/\.html$/, '.twin.html');

/**
 * The control of each page that a pupil reaches for first, taken as usable once it is shown
 * and the page's start-up script has run (each is bound by then, or is a plain link).
 */
export const FIRST_CONTROL: Readonly<Record<string, string>> = {
  'index.html': '#menu-button',
  'vizave.html': '.row',
  'online.html': '#load',
  'quiz/index.html': '.startQuiz',
  'about.html': '.back-button',
};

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

/** Writes each page's static twin beside the page in the site's folder, compressed as the build does. */
export async function buildTwins(browser: Browser, site: Site, pages: readonly string[]) {
  for (const page of pages) {
    writeFileSync(join(site.dir, twinOf(page)), await settledDom(browser, site.baseURL + page));
  }
  compressTextFiles(site.dir);
}

export interface Visit {
  /** Ms from navigation to the load event. */
  load: number;
  /** Ms to the first contentful paint. */
  paint: number;
  /** Ms until the page's first control is shown and its script has run; NaN for a twin. */
  usable: number;
  /** Ms the page's main thread was busy up to the load event: less moved by a busy machine. */
  busy: number;
}

// Notes when the control is first seen in a frame. Plain text: the bench runner's transform
// would wrap a function in a helper that the page does not have.
export const watchControl = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.closest('[hidden]')) window.__controlShown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** What a visit reads of the page once it has loaded. */
async function timings(context: BrowserContext, url: string, control: string | undefined) {
  const page = await context.newPage();
  if (control) await page.addInitScript(watchControl(control));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'load' });
  const { metrics } = await cdp.send('Performance.getMetrics');
  if (control) {
    await page
      .waitForFunction(() => '__controlShown' in window, null, { timeout: 10_000 })
      .catch(() => {});
  }
  const t = await page.evaluate(async () => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    // A page without scripts may load before its first frame is painted.
    const paint = await new Promise<number>((ok) => {
      setTimeout(() => ok(Number.NaN), 2000);
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) ok(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const shown = (window as { __controlShown?: number }).__controlShown;
    return {
      load: nav ? nav.loadEventStart - nav.startTime : Number.NaN,
      scripts: nav ? nav.domContentLoadedEventEnd - nav.startTime : Number.NaN,
      paint,
      shown: shown ?? Number.NaN,
    };
  });
  const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  return { ...t, busy: task * 1000 };
}

/** One fresh visit with the CPU slowed down 4 times. */
async function visit(browser: Browser, url: string, control?: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const t = await timings(context, url, control);
    const usable = control ? Math.max(t.shown, t.scripts, t.paint) : Number.NaN;
    return { load: t.load, paint: t.paint, usable, busy: t.busy };
  } finally {
    await context.close();
  }
}

export interface PageFigures {
  site: string;
  page: string;
  runs: number;
  /** The median of the runs' own ratios of load events, each page beside its twin in the same run. */
  ratio: number;
  /** The 90% confidence interval of that median. */
  interval: [number, number];
  ms: number;
  twinMs: number;
  paint: number;
  twinPaint: number;
  usable: number;
  /** The median ratio of the main thread's busy time. */
  busyRatio: number;
}

const ratiosOf = (own: number[], twin: number[]) => own.map((t, i) => t / (twin[i] ?? Number.NaN));

function figuresOf(site: string, page: string, own: Visit[], twin: Visit[]): PageFigures {
  const ratios = ratiosOf(
    own.map((v) => v.load),
    twin.map((v) => v.load),
  );
  return {
    site,
    page,
    runs: ratios.length,
    ratio: median(ratios),
    interval: medianInterval(ratios, 0.9),
    ms: median(own.map((v) => v.load)),
    twinMs: median(twin.map((v) => v.load)),
    paint: median(own.map((v) => v.paint)),
    twinPaint: median(twin.map((v) => v.paint)),
    usable: median(own.map((v) => v.usable)),
    busyRatio: median(
      ratiosOf(
        own.map((v) => v.busy),
        twin.map((v) => v.busy),
      ),
    ),
  };
}

export interface RatioPlan {
  goal: number;
  minRuns: number;
  maxRuns: number;
  batch: number;
}

export const RATIO_PLAN: RatioPlan = { goal: 1.15, minRuns: 30, maxRuns: 150, batch: 10 };

/** An interval decides against the goal once it lies wholly on one side of it. */
const decided = (f: PageFigures, goal: number) => f.interval[1] <= goal || f.interval[0] > goal;

/**
 * Each page's load event beside its twin's, for every site. A run visits every page and twin
 * of every site in turn (page and twin swap places from run to run), so that a machine that
 * slows down or speeds up weighs on all of them alike. Runs go on in batches until the first
 * site's interval decides against the goal on every page, or the plan's most runs are done.
 */
export async function twinRatios(
  browser: Browser,
  sites: readonly Site[],
  pages: readonly string[],
  plan: RatioPlan = RATIO_PLAN,
): Promise<PageFigures[]> {
  const visits = new Map<string, Visit[]>();
  const record = (key: string, v: Visit) => visits.set(key, [...(visits.get(key) ?? []), v]);
  const figures = () =>
    sites.flatMap((site) =>
      pages.map((page) =>
        figuresOf(
          site.name,
          page,
          visits.get(site.baseURL + page) ?? [],
          visits.get(site.baseURL + twinOf(page)) ?? [],
        ),
      ),
    );
  for (let run = 0; run < plan.maxRuns; run++) {
    for (const site of sites) {
      for (const page of pages) {
        const own = site.baseURL + page;
        const twin = site.baseURL + twinOf(page);
        const pair = run % 2 === 0 ? [own, twin] : [twin, own];
        for (const url of pair)
          record(url, await visit(browser, url, url === own ? FIRST_CONTROL[page] : undefined));
      }
    }
    const done = run + 1;
    if (done >= plan.minRuns && (done - plan.minRuns) % plan.batch === 0) {
      const first = figures().filter((f) => f.site === sites[0]?.name);
      if (first.every((f) => decided(f, plan.goal))) break;
    }
  }
  return figures();
}
