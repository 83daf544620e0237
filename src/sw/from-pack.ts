import { packable, unpack } from './pack.ts';
import type { Stage } from './stages.ts';
import { type FetchFile, type OfflineFile, turnTaker } from './store.ts';

type StageCache = Pick<Cache, 'match' | 'put'>;

async function integrityOfBody(body: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body as BufferSource));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/**
 * Whether a pack is worth its download: a first visit lacks every file, an update only those
 * that changed, which their own requests fetch for less.
 */
export async function packWorthIt(
  files: Record<Stage, readonly OfflineFile[]>,
  cacheOf: (stage: Stage) => Promise<StageCache>,
): Promise<boolean> {
  const held = await Promise.all(
    (Object.entries(files) as [Stage, OfflineFile[]][]).flatMap(([stage, list]) =>
      list
        .filter((f) => packable(f.url))
        .map(async (f) => (await (await cacheOf(stage)).match(f.key)) !== undefined),
    ),
  );
  return held.filter((stored) => !stored).length * 2 > held.length;
}

// Packs in flight at once: enough to keep a slow link busy, few enough that what a page asks
// for meanwhile is not queued behind much.
const PACKS_AT_ONCE = 2;

/**
 * Stores the files of the packs at `packUrls`, named relative to `root`, that this version
 * lists and the caches lack; the packs go in order, a few at a time. Each stage's promise
 * settles once the packs have brought all of that stage's files, or have failed: it never
 * rejects, since whatever they did not bring is fetched on its own afterwards. A file whose
 * content does not match its revision is not stored. The downloads begin once `after` has
 * settled.
 */
export function storeFromPacks(
  packUrls: readonly string[],
  root: string,
  files: Record<Stage, readonly OfflineFile[]>,
  cacheOf: (stage: Stage) => Promise<StageCache>,
  after: Promise<unknown> = Promise.resolve(),
  fetchFn: FetchFile = (r) => fetch(r),
): Record<Stage, Promise<void>> {
  const settle = {} as Record<Stage, () => void>;
  const waiting = new Map<Stage, Set<string>>();
  const byUrl = new Map<string, { file: OfflineFile; stage: Stage }>();
  const parts = {} as Record<Stage, Promise<void>>;
  for (const [stage, list] of Object.entries(files) as [Stage, OfflineFile[]][]) {
    parts[stage] = new Promise<void>((done) => {
      settle[stage] = done;
    });
    const urls = new Set(list.filter((f) => packable(f.url)).map((f) => f.url));
    for (const file of list) byUrl.set(file.url, { file, stage });
    waiting.set(stage, urls);
    if (urls.size === 0) settle[stage]();
  }

  const storeOne = async (packUrl: string) => {
    const response = await fetchFn(new Request(packUrl, { credentials: 'same-origin' }));
    if (!response.ok || !response.body) return;
    for await (const { url, type, body } of unpack(response.body)) {
      const href = new URL(url, root).href;
      const found = byUrl.get(href);
      // A page keeps the server's own headers, its policy among them: never from a pack.
      if (!found || !packable(href)) continue;
      const { file, stage } = found;
      const cache = await cacheOf(stage);
      const right = !file.integrity || (await integrityOfBody(body)) === file.integrity;
      if (right && !(await cache.match(file.key))) {
        await cache.put(
          file.key,
          new Response(body as BodyInit, {
            headers: { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' },
          }),
        );
      }
      const left = waiting.get(stage);
      left?.delete(href);
      if (left?.size === 0) settle[stage]();
    }
  };
  const takeTurn = turnTaker(PACKS_AT_ONCE);
  void after
    .catch(() => {})
    .then(() => Promise.all(packUrls.map((url) => takeTurn(() => storeOne(url).catch(() => {})))))
    .finally(() => {
      for (const done of Object.values(settle)) done();
    });
  return parts;
}
