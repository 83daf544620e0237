// The content service under load and faults: `npm run bench`, or `npx tsx scripts/bench/service.ts`.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { createAppServer } from '../../server/app.ts';
import { escapeJson } from '../../server/feed/wire.ts';
import { isMainModule } from '../../server/main-module.ts';
import { openDatabase, STORE_FILE } from '../../server/store/open.ts';
import { hashPassword } from '../../server/store/password.ts';
import { userStore } from '../../server/store/users.ts';
import { spawnServer } from '../../tools/testing/spawn-server.ts';
import { autocannon } from './cannon.ts';

/**
 * Both benches start from these figures: the in-process server takes the path as `feedFile`, the
 * spawned one as FEED_FILE.
 */
const SEED = 'src/content/figures.json';
const PASSWORD = 'sandi-bench-service';

/**
 * Only `idtokoh` and `tahunnya` are touched by name here; the other fields go back to the service
 * as they came.
 */
type Figure = Record<string, string | number>;

async function freshStore() {
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-bench-service-'));
  const dataDir = join(root, 'data');
  // The account has to be in the store before a service starts on it, or `editor` could not sign
  // in. Closing the handle leaves the directory to that service.
  const db = openDatabase(dataDir);
  userStore(db).add('bench', await hashPassword(PASSWORD));
  db.close();
  // The seed's pictures are taken in from the site they are named in.
  return { root, dataDir, distDir: 'public' };
}

/** An editor over HTTP: signs in, then marks every figure with `v<n>` and publishes. */
async function editor(origin: string) {
  const api = `${origin}/studio/api/`;
  const signIn = await fetch(`${api}session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ name: 'bench', password: PASSWORD }),
  });
  const { csrf } = (await signIn.json()) as { csrf: string };
  // Node's fetch keeps no cookies, so the session goes along by hand: of `a=1; Path=/; HttpOnly`
  // only `a=1` is sent back.
  const headers = {
    Cookie: (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
    'X-CSRF-Token': csrf,
    Origin: origin,
    'Content-Type': 'application/json',
  };
  const call = async (method: string, path: string, body?: unknown) => {
    // A call without a body still sends `{}`, so the JSON content type holds for `publish` too.
    const res = await fetch(`${api}${path}`, { method, headers, body: JSON.stringify(body ?? {}) });
    // fetch resolves on a 4xx or 5xx as well; throwing here is what lets the callers count or stop
    // on a refused publish.
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.json();
  };
  let n = 0;
  return {
    /** Changes one figure and publishes; resolves with the new version's number. */
    async publish(): Promise<number> {
      n++;
      // Read with a plain fetch, since `call` always sends a body and fetch rejects a GET that has
      // one.
      const { figures } = (await (await fetch(`${api}draft`, { headers })).json()) as {
        figures: Figure[];
      };
      // Walks round the list: with 30 figures the first publish changes index 1, the 29th index 29
      // and the 30th index 0. The new `v<n>` makes successive answers differ.
      const f = figures[n % figures.length] as Figure;
      await call('PUT', `figures/${f.idtokoh}`, { ...f, tahunnya: `v${n}` });
      return ((await call('POST', 'publish')) as { version: number }).version;
    },
  };
}

/** Every published version's feed answer, as the service must give it whole. */
function publishedAnswers(dataDir: string): Set<string> {
  const db = new Database(join(dataDir, STORE_FILE), { readonly: true });
  // `pluck` gives the bare column instead of row objects, so each entry is the stored JSON text.
  const all = db.prepare('SELECT figures FROM versions').pluck().all() as string[];
  db.close();
  return new Set(all.map((json) => `${FEED_CALLBACK}(${escapeJson(json)})`));
}

/** autocannon -c 100 on the feed for `seconds` while an editor publishes every 100 ms. */
export async function benchFeedWhilePublishing(seconds = 10) {
  const { dataDir, distDir } = await freshStore();
  const server = createAppServer({ distDir, feedFile: SEED, dataDir });
  // Port 0 lets the system choose a free one, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const ed = await editor(origin);
  let published = 0;
  let busy = false;
  let publishErrors = 0;
  const timer = setInterval(() => {
    // Publishes never overlap: if one starts at 100 ms and takes 250 ms, the ticks at 200 and 300
    // are skipped and the next starts at 400.
    if (busy) return;
    busy = true;
    ed.publish()
      .then(() => published++)
      .catch(() => publishErrors++)
      .finally(() => {
        busy = false;
      });
  }, 100);
  // Whole bodies are kept, each distinct one once, and compared with the store only after the load
  // has ended.
  const seen = new Set<string>();
  let failed = 0;
  try {
    const result = await autocannon({
      url: `${origin}/feed?jsoncallback=${FEED_CALLBACK}`,
      connections: 100,
      duration: seconds,
      requests: [
        {
          method: 'GET',
          onResponse: (status, body) => {
            if (status === 200) seen.add(body);
            else failed++;
          },
        },
      ],
    });
    return {
      rps: result.requests.average,
      total: result.requests.total,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx + failed,
      distinctAnswers: seen.size,
      notWhole: [...seen].filter((b) => !publishedAnswers(dataDir).has(b)).length,
      published,
      publishErrors,
    };
  } finally {
    // The order matters: with the timer gone `busy` cannot turn true again, so the wait ends with
    // the last publish answered, and only then does the server go away. Kept-alive connections are
    // dropped last, so that they don't hold the process open.
    clearInterval(timer);
    while (busy) await new Promise((ok) => setTimeout(ok, 20));
    server.close();
    server.closeAllConnections();
  }
}

const startService = (dataDir: string, distDir: string) =>
  spawnServer({ CIPTALOKA_OUT_DIR: distDir, CIPTALOKA_DATA_DIR: dataDir, FEED_FILE: SEED });

function db2json(dataDir: string, version: number): string {
  const db = new Database(join(dataDir, STORE_FILE), { readonly: true });
  const json = db.prepare('SELECT figures FROM versions WHERE number = ?').pluck().get(version);
  db.close();
  return json as string;
}

/** SIGKILL of the service in the middle of a loop of publishes, `rounds` times. */
export async function benchKillDuringPublishes(rounds = 5) {
  // One store serves all the rounds, so version numbers run on and each restart also has to carry
  // what earlier rounds published.
  const { dataDir, distDir } = await freshStore();
  const outcomes: { acknowledged: number; kept: number; integrity: string; whole: boolean }[] = [];
  for (let round = 0; round < rounds; round++) {
    const { child, origin } = await startService(dataDir, distDir);
    // Exit listeners set so far are taken off because this exit is intended; the one added below
    // is the only one to hear it.
    child.removeAllListeners('exit');
    const ed = await editor(origin);
    let acknowledged = 0;
    let stop = false;
    // Not awaited here, so publishes run on while the timer below picks the moment of the kill.
    const loop = (async () => {
      while (!stop) {
        try {
          // Rises only once a publish has been answered, so it is the highest version the editor
          // was promised.
          acknowledged = Math.max(acknowledged, await ed.publish());
        } catch {
          return; // the service is gone
        }
      }
    })();
    // Between 400 and 1200 ms, so the kill lands at a different point of a publish from round to
    // round; a random 0.5 gives 800.
    await new Promise((ok) => setTimeout(ok, 400 + Math.random() * 800));
    // Listening starts before the kill, so the exit cannot be missed.
    const exited = new Promise((ok) => child.on('exit', ok));
    child.kill('SIGKILL');
    stop = true;
    await exited;
    // Once the loop has ended, `acknowledged` is final.
    await loop;

    // The store is looked at after the service has opened it again, so the figures below describe
    // the state after recovery.
    const again = await startService(dataDir, distDir);
    const db = new Database(join(dataDir, STORE_FILE), { readonly: true });
    // SQLite answers `ok` when it finds nothing wrong; otherwise this holds its first complaint.
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    // A kept number below `acknowledged` means a lost publish. One above it can be a publish that
    // was stored but whose answer the kill cut off.
    const kept = db.prepare('SELECT MAX(number) FROM versions').pluck().get() as number;
    db.close();
    const body = await (await fetch(`${again.origin}/feed?jsoncallback=${FEED_CALLBACK}`)).text();
    again.child.removeAllListeners('exit');
    const exitedAgain = new Promise((ok) => again.child.on('exit', ok));
    again.child.kill('SIGTERM');
    // The next round starts on the same directory, so this process has to be gone first.
    await exitedAgain;
    // True only if the restarted service sent the newest stored version character for character.
    const whole = body === `${FEED_CALLBACK}(${escapeJson(db2json(dataDir, kept))})`;
    outcomes.push({ acknowledged, kept, integrity, whole });
  }
  return outcomes;
}

// Importing the bench functions from elsewhere starts no run.
if (isMainModule(import.meta.url)) {
  console.log('Feed under autocannon -c 100 for 10 s, an editor publishing every 100 ms');
  console.log(' ', await benchFeedWhilePublishing());
  console.log('SIGKILL during a loop of publishes, then restart');
  for (const o of await benchKillDuringPublishes()) console.log(' ', o);
}
