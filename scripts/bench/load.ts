import type { Browser } from '@playwright/test';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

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
