// Prints the app's size and speed figures: `npm run bench`, or only some parts by name:
// `npm run bench -- attack service` (the names are those of PARTS).
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createAppServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { findChromium } from '../tools/chromium.ts';
import { freePort } from '../tools/free-port.ts';
import { lighthouseScores } from './bench/lighthouse.ts';
import type { Site } from './bench/load.ts';
import { printPageFigures } from './bench/pages-report.ts';
import { PAGES, pageSizes } from './bench/sizes.ts';

/**
 * The names accepted on the command line. One name may cover several sections of the output:
 * 'service' runs both the publishing loop and the SIGKILL rounds.
 */
const PARTS = [
  'sizes',
  'load',
  'offline',
  'quiz',
  'rows',
  'feed',
  'memory',
  'service',
  'attack',
  'lighthouse',
];
const asked = process.argv.slice(2);
/**
 * Names are checked before the build, the server and the browser start, so a mistyped part ends
 * the run at once with exit code 2.
 */
const unknown = asked.filter((name) => !PARTS.includes(name));
if (unknown.length) {
  console.error(`Usage: npm run bench [-- PART...]   where PART is one of: ${PARTS.join(', ')}`);
  process.exit(2);
}
/**
 * With no names given, each part counts as wanted.
 */
const wanted = (part: string) => asked.length === 0 || asked.includes(part);

/**
 * `||` makes an empty BENCH_PORT fall back to a free port, just as an unset one does. The port is
 * settled before the build because the feed URL set below contains it.
 */
const port = Number(process.env.BENCH_PORT || freePort());
const outDir = resolve('.cache/bench-dist');
const baseURL = `http://127.0.0.1:${port}/`;
/**
 * A kilobyte is 1,024 bytes here: 1,536 bytes print as "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

// Both variables must be set before `build`, which is called without an output folder or feed URL
// of its own; the copy of the environment passed to `readConfig` carries them too.
process.env.CIPTALOKA_OUT_DIR = outDir;
process.env.CIPTALOKA_FEED_URL = `${baseURL}feed`;
await build({ logLevel: 'warn' });

/**
 * PORT is passed as text, like any environment value. The folders are then overridden, so the
 * server serves the build just made and keeps its data beside it, in `bench-dist-data`.
 */
const config = readConfig({ ...process.env, PORT: String(port) });
const server = createAppServer({
  ...config,
  distDir: outDir,
  dataDir: `${outDir}-data`,
});
await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
// A second build (another branch's dist, built with `npm run build`) measured in the same runs.
const baseline = process.env.BENCH_BASELINE_DIST
  ? await serveBaseline(resolve(process.env.BENCH_BASELINE_DIST))
  : undefined;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  if (wanted('sizes')) console.log('\nFirst-load JS + CSS per page (goal: at most 20 KB gzipped)');
  // When the part is not wanted the loop runs over an empty list, so `pageSizes` is never called.
  for (const s of wanted('sizes') ? pageSizes(outDir) : []) {
    // The verdict compares bytes, not the rounded text: 20,480 is "ok" and 20,481 is "OVER",
    // though both print as 20.0 KB.
    const gz = s.jsGzip + s.cssGzip;
    console.log(
      `  ${s.page.padEnd(16)} JS ${kb(s.js)} (${kb(s.jsGzip)} gz)  CSS ${kb(s.css)} (${kb(s.cssGzip)} gz)  total ${kb(gz)} gz  ${gz <= 20 * 1024 ? 'ok' : 'OVER'}`,
    );
  }

  if (wanted('load')) {
    // The present build goes first, and a baseline is added only if one was given. This is the one
    // part that measures the baseline.
    const sites: Site[] = [{ name: 'now', baseURL, dir: outDir }];
    if (baseline) sites.push(baseline.site);
    await printPageFigures(browser, sites);
  }

  await runOptional(
    'offline',
    'Offline copy, first visit of the home screen on a slow link through a throttled proxy (400 kbit/s, 400 ms round trip, CPU 4x slower)',
    './bench/offline.ts',
    async (m) => {
      const r = await m.offlineReadySeconds(browser, port);
      const lines = [
        `  pages open offline after ${r.pages.toFixed(1)} s   "Siap dipakai tanpa internet" (every file stored) after ${r.whole.toFixed(1)} s`,
      ];
      // Each delay is measured twice, with the service worker allowed and then blocked; the second
      // figure shows what the download in the background costs. The runs are awaited in turn so
      // that they do not compete for the processor.
      for (const waitMs of [2000, 4000]) {
        const during = await m.catalogueDuringDownload(browser, port, { waitMs, worker: 'allow' });
        const alone = await m.catalogueDuringDownload(browser, port, { waitMs, worker: 'block' });
        lines.push(
          `  the catalogue opened ${waitMs / 1000} s after the home's load: list shown after ${during.toFixed(2)} s (${alone.toFixed(2)} s with no worker)`,
        );
      }
      return lines.join('\n');
    },
  );

  await runOptional(
    'quiz',
    'Quiz set-up, 1,000 questions (goal: under 100 ms)',
    './bench/quiz.ts',
    async (m) => {
      const page = await browser.newPage();
      const ms = await m.benchQuizSetup(page, baseURL);
      await page.close();
      return `  median ${ms.toFixed(1)} ms`;
    },
  );

  await runOptional(
    'rows',
    'Feed rows, median of 5 (goals: 10,000 shown under 0.5 s, ratio at most 11, heap under 30 MB; at 4x CPU no task over 200 ms and a figure open under 100 ms)',
    './bench/rows.ts',
    async (m) => {
      const page = await browser.newPage();
      const line = await m.feedRowsReport(page, baseURL);
      await page.close();
      return line;
    },
  );

  await runOptional(
    'feed',
    'Feed throughput under autocannon (goal: at least 0.8 of a static file of the same size)',
    './bench/feed.ts',
    async (m) => {
      const r = await m.benchFeedThroughput(baseURL);
      // The error count is printed only if the result has such a field.
      const errors = 'errors' in r ? `  errors ${String(r.errors)}` : '';
      // The ratio is feed over file, so higher is better: 900 against 1,000 req/s gives 0.90,
      // above the goal of 0.8.
      return `  feed ${r.feed.toFixed(0)} req/s   static file ${r.file.toFixed(0)} req/s   ratio ${ratio(r.feed, r.file)}${errors}`;
    },
  );

  await runOptional(
    'memory',
    'Serving process (npm start: bundled server, plain node), resident memory (goal: well under 100 MB)',
    './bench/memory.ts',
    async (m) => {
      const r = await m.benchServingMemory(outDir);
      return `  idle ${r.idle.toFixed(0)} MB   peak under autocannon -c 100, 5 s: ${r.peak.toFixed(0)} MB   (page ${r.pageRps.toFixed(0)} req/s, feed ${r.feedRps.toFixed(0)} req/s, errors ${r.errors})`;
    },
  );

  await runOptional(
    'service',
    'Content service: feed under autocannon -c 100 for 10 s while an editor publishes every 100 ms (goal: no errors, every answer one whole version)',
    './bench/service.ts',
    async (m) => {
      const r = await m.benchFeedWhilePublishing();
      return `  ${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms, ${r.total} answers, ${r.errors} errors, ${r.published} versions published (${r.publishErrors} failed), ${r.distinctAnswers} distinct answers, ${r.notWhole} not a whole version`;
    },
  );

  await runOptional(
    'service',
    'Content service: SIGKILL during a loop of publishes, 5 times (goal: integrity "ok", every acknowledged version kept, the feed one whole version)',
    './bench/service.ts',
    async (m) => {
      const rounds = (await m.benchKillDuringPublishes()) as {
        acknowledged: number;
        kept: number;
        integrity: string;
        whole: boolean;
      }[];
      // Only fewer versions kept than acknowledged is a loss. With 12 acknowledged, 13 kept
      // passes, since a kill can fall between storing a version and answering for it; 11 kept
      // prints LOST.
      return rounds
        .map(
          (r, i) =>
            `  round ${i + 1}: ${r.acknowledged} acknowledged, ${r.kept} kept, integrity ${r.integrity}, feed ${r.whole ? 'whole' : 'NOT WHOLE'}${r.kept >= r.acknowledged ? '' : ' LOST'}`,
        )
        .join('\n');
    },
  );

  await runOptional(
    'watch',
    'Studio watch: GET draft under autocannon -c 50 for 5 s, as a look (304) and read whole (goal: a look costs a fraction of a read; each shown studio looks every 3 s)',
    './bench/watch.ts',
    async (m) => {
      const r = await m.benchDraftWatch();
      return `  look ${r.lookRps.toFixed(0)} req/s, p99 ${r.lookP99} ms${r.notModified ? '' : ' (NOT ALL 304)'}   whole draft (${r.size} bytes) ${r.readRps.toFixed(0)} req/s, p99 ${r.readP99} ms   ${r.errors} errors`;
    },
  );

  // `attackReport` returns its finished lines. It needs only the build folder, because it starts
  // services of its own and leaves the server above alone.
  await runOptional(
    'attack',
    "Content service under attack: a pupil's pages (the home page, the online page, the feed) asked one after another while outsiders press on the service (goal: the slowest page not much slower than idle)",
    './bench/attack.ts',
    (m) => m.attackReport(outDir),
  );

  // Called directly, not through `runOptional`: an error here ends the run, after the cleanup in
  // `finally`.
  if (wanted('lighthouse')) {
    console.log(
      '\nLighthouse mobile: performance score (goal: 100) and the text compression and cache lifetime audits',
    );
    const results = await lighthouseScores(
      findChromium(),
      PAGES.map((p) => baseURL + p),
    );
    for (const [url, r] of Object.entries(results)) {
      // Cutting off `baseURL`, which ends in a slash, leaves the bare page name, such as
      // `index.html`.
      console.log(
        `  ${url.slice(baseURL.length).padEnd(16)} ${r.score}  compression ${r.compression}  cache ${r.cache}`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
  // `close` only stops new connections; those still open are ended here, or they could keep the
  // process alive.
  server.closeAllConnections();
  baseline?.close();
}

/**
 * Called further up, which works because function declarations are hoisted; `config` and `outDir`
 * must already have their values by then. The data folder is separate, so the two servers never
 * share a store.
 */
async function serveBaseline(dir: string) {
  const other = createAppServer({ ...config, distDir: dir, dataDir: `${outDir}-data-baseline` });
  const otherPort = freePort();
  await new Promise<void>((ok) => other.listen(otherPort, '127.0.0.1', ok));
  const site: Site = { name: 'before', baseURL: `http://127.0.0.1:${otherPort}/`, dir };
  return {
    site,
    close() {
      other.close();
      other.closeAllConnections();
    },
  };
}

/**
 * Runs one part and prints its text under the title. The module is imported only when the part is
 * wanted, and inside the `try`, so a failed import or measurement costs one "not measured" line
 * and the next parts still run.
 */
async function runOptional(
  part: string,
  title: string,
  path: string,
  // biome-ignore lint/suspicious/noExplicitAny: bench modules are optional and loaded by name
  run: (m: any) => Promise<string>,
) {
  if (!wanted(part)) return;
  console.log(`\n${title}`);
  try {
    console.log(await run(await import(path)));
  } catch (err) {
    console.log(`  not measured: ${(err as Error).message}`);
  }
}
