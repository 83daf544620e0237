// Pupils' pages while outsiders press on the content service: `npm run bench -- attack`.
// Each part starts the service as `npm start` runs it, in a process of its own, and asks for a
// pupil's pages one after another while the load runs.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { openDatabase } from '../../server/store/open.ts';
import { hashPassword } from '../../server/store/password.ts';
import { userStore } from '../../server/store/users.ts';
import { spawnServer } from '../../tools/testing/spawn-server.ts';
import { bundleServer } from '../bundle-server.ts';
import { median } from './load.ts';
import { memoryMb, serveCommand } from './memory.ts';

const PASSWORD = 'sandi-bench-serangan';

interface Answer {
  status: number;
  ms: number;
}

/** One request on a connection of its own; resolves once the whole answer has arrived. */
function send(
  origin: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<Answer & { text: string; cookie: string }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          ms: performance.now() - start,
          text: Buffer.concat(chunks).toString('latin1'),
          cookie: (res.headers['set-cookie']?.[0] ?? '').split(';')[0] ?? '',
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const PUPIL_PAGES = ['/index.html', '/online.html', `/feed?jsoncallback=${FEED_CALLBACK}`];
const PUPIL_HEADERS = { 'Accept-Encoding': 'gzip, deflate, br' };

/** A pupil asking for pages one after another until `done` settles: the time of each. */
async function pupilWhile(origin: string, done: Promise<unknown>): Promise<number[]> {
  let over = false;
  void done.finally(() => {
    over = true;
  });
  const times: number[] = [];
  for (let i = 0; !over; i++) {
    const page = PUPIL_PAGES[i % PUPIL_PAGES.length] as string;
    times.push((await send(origin, page, { headers: PUPIL_HEADERS })).ms);
  }
  return times;
}

async function idlePupil(origin: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const page = PUPIL_PAGES[i % PUPIL_PAGES.length] as string;
    times.push((await send(origin, page, { headers: PUPIL_HEADERS })).ms);
  }
  return times;
}

const statusCounts = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return Object.entries(counts)
    .map(([status, n]) => `${n}×${status}`)
    .join(' ');
};

export interface PupilFigures {
  /** The pupil's slowest and median page with the service idle. */
  idle: { slowest: number; median: number };
  /** The same during the load. */
  loaded: { slowest: number; median: number; pages: number };
}

const summary = (times: number[]) => ({ slowest: Math.max(...times), median: median(times) });

/** The service as `npm start` runs it, on a fresh store with one editor, serving `distDir`. */
async function startService(distDir: string, env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ciptaloka-bench-attack-'));
  const db = openDatabase(dataDir);
  userStore(db).add('editor', await hashPassword(PASSWORD));
  db.close();
  const [command = '', ...args] = serveCommand();
  const service = await spawnServer(
    { CIPTALOKA_OUT_DIR: distDir, CIPTALOKA_DATA_DIR: dataDir, ...env },
    args,
    command === 'node' ? process.execPath : command,
  );
  service.child.removeAllListeners('exit');
  return {
    ...service,
    async stop() {
      const exited = new Promise((ok) => service.child.once('exit', ok));
      service.child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Runs `load` against the service while a pupil reads pages; the pupil's figures and its result. */
async function withPupil<T>(origin: string, load: () => Promise<T>) {
  const idle = summary(await idlePupil(origin));
  const running = load();
  const times = await pupilWhile(origin, running);
  return { idle, loaded: { ...summary(times), pages: times.length }, result: await running };
}

/**
 * 200 sign-ins at once with wrong passwords, each with a name and (through a trusted proxy's
 * X-Forwarded-For) an address of its own, as many machines would send them.
 */
export async function benchSignInBurst(distDir: string, count = 200) {
  await bundleServer();
  const service = await startService(distDir, { CIPTALOKA_TRUSTED_PROXY: '127.0.0.1' });
  try {
    const { idle, loaded, result } = await withPupil(service.origin, () =>
      Promise.all(
        Array.from({ length: count }, (_, i) =>
          send(service.origin, '/studio/api/session', {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Origin: service.origin,
              'X-Forwarded-For': `198.51.${i >> 8}.${i & 255}`,
            },
            body: Buffer.from(JSON.stringify({ name: `tamu${i}`, password: 'tebakan-salah' })),
          }),
        ),
      ),
    );
    return {
      idle,
      loaded,
      answers: statusCounts(result),
      slowestAnswer: Math.max(...result.map((a) => a.ms)),
    };
  } finally {
    await service.stop();
  }
}

/** A data file of some `kb` kilobytes of figures. */
function bigFeedFile(kb: number): string {
  const story = 'Cerita singkat tentang seorang penemu yang tekun mencoba lagi dan lagi. '.repeat(
    6,
  );
  const figures = [];
  for (let i = 0; JSON.stringify(figures).length < kb * 1024; i++) {
    figures.push({
      idtokoh: `tokoh-${i}`,
      namanya: `Tokoh Nomor ${i}`,
      kontribusinya: `Penemuan ke-${i}`,
      gambarnya: '',
      tahunnya: '1800 - 1870',
      kotanya: 'Duvara, Vezulia',
      ceritanya: `${story}${i}`,
    });
  }
  const file = join(mkdtempSync(join(tmpdir(), 'ciptaloka-bench-feed-')), 'figures.json');
  writeFileSync(file, JSON.stringify(figures));
  return file;
}

/**
 * 30 feed requests at once, each with a callback name of its own, on a feed of some 200 KB;
 * and, one at a time, such a request beside one with the app's own name.
 */
export async function benchFeedNames(distDir: string, count = 30) {
  await bundleServer();
  const service = await startService(distDir, { FEED_FILE: bigFeedFile(200) });
  try {
    const ask = (name: string) =>
      send(service.origin, `/feed?jsoncallback=${name}`, { headers: PUPIL_HEADERS });
    const size = (await send(service.origin, `/feed?jsoncallback=${FEED_CALLBACK}`)).text.length;
    const own: number[] = [];
    const odd: number[] = [];
    for (let i = 0; i < 10; i++) {
      own.push((await ask(FEED_CALLBACK)).ms);
      odd.push((await ask(`satu_${i}_${Date.now()}`)).ms);
    }
    const { idle, loaded, result } = await withPupil(service.origin, () =>
      Promise.all(Array.from({ length: count }, (_, i) => ask(`jQuery${Date.now()}_${i}`))),
    );
    return {
      idle,
      loaded,
      feedKb: size / 1024,
      answers: statusCounts(result),
      ownMs: median(own),
      oddMs: median(odd),
    };
  } finally {
    await service.stop();
  }
}

/** A PNG of `megapixels` at 16 bits per channel, small as a file: one colour. */
async function sixteenBitPng(megapixels: number): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const width = 7500;
  const height = Math.round((megapixels * 1e6) / width);
  return sharp({ create: { width, height, channels: 3, background: '#6a8cb3' } })
    .toColourspace('rgb16')
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** 20 uploads at once of a 36-megapixel 16-bit PNG: the pupil's pages and the peak memory. */
export async function benchUploads(distDir: string, count = 20) {
  const png = await sixteenBitPng(36);
  await bundleServer();
  const service = await startService(distDir);
  try {
    const signIn = await send(service.origin, '/studio/api/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: service.origin },
      body: Buffer.from(JSON.stringify({ name: 'editor', password: PASSWORD })),
    });
    const { csrf } = JSON.parse(signIn.text) as { csrf: string };
    const pid = service.child.pid ?? 0;
    const before = memoryMb(pid);
    const { idle, loaded, result } = await withPupil(service.origin, () =>
      Promise.all(
        Array.from({ length: count }, () =>
          send(service.origin, '/studio/api/pictures', {
            method: 'POST',
            headers: {
              'Content-Type': 'image/png',
              Origin: service.origin,
              Cookie: signIn.cookie,
              'X-CSRF-Token': csrf,
            },
            body: png,
          }),
        ),
      ),
    );
    const peak = memoryMb(pid, 'VmHWM');
    await new Promise((ok) => setTimeout(ok, 5000));
    return {
      idle,
      loaded,
      answers: statusCounts(result),
      pngKb: png.length / 1024,
      rssBefore: before,
      peak,
      heldAfter: memoryMb(pid),
    };
  } finally {
    await service.stop();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const pupilLine = ({ idle, loaded }: PupilFigures) =>
  `slowest pupil's page ${ms(loaded.slowest)} (median ${ms(loaded.median)}, ${loaded.pages} pages; idle: slowest ${ms(idle.slowest)}, median ${ms(idle.median)})`;

/** The lines `npm run bench` prints for this part. */
export async function attackReport(distDir: string): Promise<string> {
  const signIns = await benchSignInBurst(distDir);
  const names = await benchFeedNames(distDir);
  const uploads = await benchUploads(distDir);
  return [
    `  200 sign-ins at once: ${pupilLine(signIns)}; answers ${signIns.answers}, the last after ${ms(signIns.slowestAnswer)}`,
    `  30 feed requests with names of their own, ${names.feedKb.toFixed(0)} KB feed: ${pupilLine(names)}; answers ${names.answers}; one at a time: own name ${names.ownMs.toFixed(2)} ms, another name ${names.oddMs.toFixed(2)} ms`,
    `  20 uploads at once of a 36 MP 16-bit PNG (${uploads.pngKb.toFixed(0)} KB): ${pupilLine(uploads)}; answers ${uploads.answers}`,
    `  memory (RSS) of that: ${uploads.rssBefore.toFixed(0)} MB before, peak ${uploads.peak.toFixed(0)} MB (goal: well under 400 MB), ${uploads.heldAfter.toFixed(0)} MB 5 s later`,
  ].join('\n');
}
