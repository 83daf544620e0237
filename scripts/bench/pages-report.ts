/*
 * Prints three tables to the console: load events against the static twins, largest contentful
 * paint on a slow phone, and when the home screen becomes usable. The twins are built first,
 * because the first two tables visit them beside the pages. The measuring is done by the imported
 * functions; this code formats their figures and sets a verdict beside each, and a missed goal
 * prints OVER without stopping the run.
 */
import type { Browser } from '@playwright/test';
import { buildTwins, median, RATIO_PLAN, type Site, twinRatios } from './load.ts';
import { PAGES } from './sizes.ts';
import { SLOW_LINK } from './slow-link.ts';
import { homeUsable, SLOW_PHONE_LINK, slowLinkLcp } from './slow-pages.ts';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * Takes milliseconds: 1480 becomes "1.48".
 */
const seconds = (n: number) => (n / 1000).toFixed(2);
/** Ms as seconds: the median, and the range of the runs. */
const spread = (xs: number[]) =>
  `${seconds(median(xs))} s (${seconds(Math.min(...xs))}–${seconds(Math.max(...xs))})`;
const interval = ([lo, hi]: [number, number]) => `[${lo.toFixed(2)}–${hi.toFixed(2)}]`;

/** The pages' speed figures of every site, each beside its static twin; sites in the same runs. */
export async function printPageFigures(browser: Browser, sites: readonly Site[]) {
  // The site column appears only when there are several sites to tell apart.
  const named = (site: string) => (sites.length > 1 ? site.padEnd(7) : '');
  for (const site of sites) await buildTwins(browser, site, PAGES);

  console.log(
    `\nLoad event against the page's static twin (its settled DOM without scripts), Chromium, CPU 4x slower, fresh contexts, in turn; median of the runs' ratios with its 90% interval (goal: upper end at most ${RATIO_PLAN.goal}); load, first paint (page / twin) and first usable control beside it`,
  );
  for (const f of await twinRatios(browser, sites, PAGES)) {
    // The interval's upper end decides, not the median: a ratio of 1.10 with [1.05–1.17] is OVER.
    // The unrounded value is compared, so 1.152 prints as 1.15 and is OVER too.
    const fit = f.interval[1] <= RATIO_PLAN.goal ? 'ok' : 'OVER';
    console.log(
      `  ${named(f.site)}${f.page.padEnd(16)} ${f.ratio.toFixed(2)} ${interval(f.interval)} ${fit.padEnd(4)}  load ${ms(f.ms)} / ${ms(f.twinMs)}  first paint ${ms(f.paint)} / ${ms(f.twinPaint)}  usable ${ms(f.usable)}  busy ${f.busyRatio.toFixed(2)}  (${f.runs} runs)`,
    );
  }

  console.log(
    `\nSlow phone on a slow link through a throttled proxy (${SLOW_PHONE_LINK.kbitPerSecond} kbit/s, ${SLOW_PHONE_LINK.roundTripMs} ms round trip, CPU 4x slower), first visits: largest contentful paint, page against its twin (goal: at most 1.2)`,
  );
  for (const r of await slowLinkLcp(browser, sites, PAGES)) {
    console.log(
      `  ${named(r.site)}${r.page.padEnd(16)} ${r.ratio.toFixed(2)} ${interval(r.interval)} ${r.interval[1] <= 1.2 ? 'ok  ' : 'OVER'}  ${spread(r.lcp)} vs ${spread(r.twinLcp)}`,
    );
  }

  console.log(
    `\nHome screen, first visit through a throttled proxy (${SLOW_LINK.kbitPerSecond} kbit/s, ${SLOW_LINK.roundTripMs} ms round trip, CPU 4x slower): usable when its first screen is painted, its script has run and its menu button shows (goal: under 1.5 s)`,
  );
  for (const h of await homeUsable(browser, sites)) {
    const v = h.visits;
    // Compared with the goal before rounding: 1499 ms prints as 1.50 s and is still ok.
    const at = median(v.map((x) => x.usable));
    // The request and byte counts come from one real visit, the one whose time equals the median,
    // so they belong together. If no visit has exactly that time, the first one stands in.
    const by = v.find((x) => x.usable === at) ?? v[0];
    console.log(
      `  ${named(h.site)}usable ${spread(v.map((x) => x.usable))}${at < 1500 ? ' ok  ' : ' OVER'}  (${by?.requests} requests, ${kb(by?.bytes ?? 0)} by then)  first paint ${spread(v.map((x) => x.paint))}  load ${spread(v.map((x) => x.load))} (${by?.loadRequests} requests, ${kb(by?.loadBytes ?? 0)})`,
    );
  }
}
