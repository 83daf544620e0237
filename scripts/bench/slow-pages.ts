import type { Browser } from '@playwright/test';
import { FIRST_CONTROL, type Site, twinOf, watchControl } from './load.ts';
import { type LinkShape, SLOW_LINK, startSlowLink } from './slow-link.ts';
import { median, medianInterval } from './stats.ts';

/** A slow phone's mobile link, as the usual "slow 4G" profile shapes it. */
export const SLOW_PHONE_LINK: LinkShape = { kbitPerSecond: 1470, roundTripMs: 562 };

const portOf = (site: Site) => Number(new URL(site.baseURL).port);

interface SlowVisit {
  paint: number;
  /** The largest contentful paint once the page has settled. */
  lcp: number;
  load: number;
  /** Ms until the first control is shown and the page's script has run (pages only). */
  usable: number;
  /** Requests answered, and their bytes on the wire, by the time the page was usable. */
  requests: number;
  bytes: number;
  /** The same by the load event. */
  loadRequests: number;
  loadBytes: number;
}

/** One first visit through a fresh throttled link, CPU 4x slower. */
async function slowVisit(
  browser: Browser,
  site: Site,
  path: string,
  shape: LinkShape,
  control?: string,
): Promise<SlowVisit> {
  const link = await startSlowLink(portOf(site), shape);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    if (control) await page.addInitScript(watchControl(control));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${link.port}/${path}`, {
      waitUntil: 'load',
      timeout: 60_000,
    });
    if (control) {
      await page
        .waitForFunction(() => '__controlShown' in window, null, { timeout: 20_000 })
        .catch(() => {});
    }
    return await page.evaluate(async () => {
      // Until the fades have ended and a moment more, so that the last candidate is in.
      const until = performance.now() + 5000;
      while (performance.now() < until) {
        const running = document.getAnimations().some((a) => a.playState === 'running');
        if (!running) break;
        await new Promise((ok) => setTimeout(ok, 50));
      }
      await new Promise((ok) => setTimeout(ok, 300));
      const lcp = await new Promise<number>((ok) => {
        setTimeout(() => ok(Number.NaN), 1000);
        new PerformanceObserver((list) => {
          ok(list.getEntries().at(-1)?.startTime ?? Number.NaN);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const shown = (window as { __controlShown?: number }).__controlShown ?? Number.NaN;
      const scripts = nav ? nav.domContentLoadedEventEnd : Number.NaN;
      const usable = Math.max(shown, scripts, paint);
      const load = nav ? nav.loadEventStart : Number.NaN;
      const all = [
        ...(nav ? [nav] : []),
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
      ];
      // No named inner functions here: the bench runner's transform would wrap them in a
      // helper that the page does not have.
      const atUsable = all.filter((r) => r.responseEnd <= usable);
      const atLoad = all.filter((r) => r.responseEnd <= load);
      return {
        paint,
        lcp,
        load,
        usable,
        requests: atUsable.length,
        bytes: atUsable.reduce((n, r) => n + r.transferSize, 0),
        loadRequests: atLoad.length,
        loadBytes: atLoad.reduce((n, r) => n + r.transferSize, 0),
      };
    });
  } finally {
    await context.close();
    await link.close();
  }
}

export interface SlowLcp {
  site: string;
  page: string;
  lcp: number[];
  twinLcp: number[];
  /** The median of the runs' own LCP ratios and its 90% interval. */
  ratio: number;
  interval: [number, number];
}

/**
 * The largest contentful paint of each page and of its twin on the same slow link, first
 * visits, page and twin in turn. Nine runs: of five, the median's 90% interval is their whole
 * range, so that one visit slowed down by the machine decides it.
 */
export async function slowLinkLcp(
  browser: Browser,
  sites: readonly Site[],
  pages: readonly string[],
  runs = 9,
  shape: LinkShape = SLOW_PHONE_LINK,
): Promise<SlowLcp[]> {
  const seen = new Map<string, number[]>();
  const note = (key: string, v: number) => seen.set(key, [...(seen.get(key) ?? []), v]);
  for (let run = 0; run < runs; run++) {
    for (const site of sites) {
      for (const page of pages) {
        const pair = run % 2 === 0 ? [page, twinOf(page)] : [twinOf(page), page];
        for (const path of pair) {
          note(site.name + path, (await slowVisit(browser, site, path, shape)).lcp);
        }
      }
    }
  }
  return sites.flatMap((site) =>
    pages.map((page) => {
      const lcp = seen.get(site.name + page) ?? [];
      const twinLcp = seen.get(site.name + twinOf(page)) ?? [];
      const ratios = lcp.map((t, i) => t / (twinLcp[i] ?? Number.NaN));
      return {
        site: site.name,
        page,
        lcp,
        twinLcp,
        ratio: median(ratios),
        interval: medianInterval(ratios, 0.9),
      };
    }),
  );
}

export interface HomeUsable {
  site: string;
  visits: SlowVisit[];
}

/** First visits of the home screen on the slowest link: when it is usable, and what it took. */
export async function homeUsable(
  browser: Browser,
  sites: readonly Site[],
  runs = 5,
  shape: LinkShape = SLOW_LINK,
): Promise<HomeUsable[]> {
  const out = sites.map((site) => ({ site: site.name, visits: [] as SlowVisit[] }));
  for (let run = 0; run < runs; run++) {
    for (const [i, site] of sites.entries()) {
      const v = await slowVisit(browser, site, 'index.html', shape, FIRST_CONTROL['index.html']);
      out[i]?.visits.push(v);
    }
  }
  return out;
}
