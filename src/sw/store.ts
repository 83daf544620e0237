import { integrityOf } from './stages.ts';

/** One file of the offline copy. */
export interface OfflineFile {
  /** Its absolute address. */
  readonly url: string;
  /** The key it is kept under, which names its revision. */
  readonly key: string;
  /** The hash its content must have, for a file whose name carries none. */
  readonly integrity?: string | undefined;
}

export type FetchFile = (request: Request) => Promise<Response>;

// A few at a time: one request after another waits a round trip each on a slow link, while
// many at once only queue for the same bandwidth.
const AT_ONCE = 4;

/** The offline files of manifest entries, given how the worker keys each address. */
export function offlineFiles(
  entries: readonly { url: string; revision?: string | null }[],
  scope: string,
  keyOf: (url: string) => string | undefined,
): OfflineFile[] {
  return entries.map(({ url, revision }) => {
    const href = new URL(url, scope).href;
    return { url: href, key: keyOf(href) ?? href, integrity: integrityOf(revision) };
  });
}

/**
 * One file as this version has it. A copy in the browser's cache (the page may just have
 * loaded it) is taken when its hash matches; a stale one is fetched anew.
 */
async function fetchFile(file: OfflineFile, fetchFn: FetchFile): Promise<Response> {
  const ask = (cache: RequestCache) =>
    fetchFn(
      new Request(file.url, { cache, credentials: 'same-origin', integrity: file.integrity }),
    );
  let response = await ask('default').catch(() => undefined);
  if (!response?.ok) response = await ask('reload');
  if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
  // A redirected answer may not answer a page's own request; its copy may.
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/**
 * Stores the files that `cache` does not hold yet, a few at a time, and stops at the first
 * that cannot be had. True when every file is stored.
 */
export async function storeMissing(
  cache: Pick<Cache, 'match' | 'put'>,
  files: readonly OfflineFile[],
  fetchFn: FetchFile = (r) => fetch(r),
): Promise<boolean> {
  const queue = [...files];
  let failed = false;
  const takeTurns = async () => {
    for (let file = queue.shift(); file && !failed; file = queue.shift()) {
      if (await cache.match(file.key)) continue;
      try {
        await cache.put(file.key, await fetchFile(file, fetchFn));
      } catch {
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, takeTurns));
  return !failed;
}

/** Whether `cache` holds every file. */
export async function allStored(
  cache: Pick<Cache, 'match'>,
  files: readonly OfflineFile[],
): Promise<boolean> {
  const found = await Promise.all(files.map((f) => cache.match(f.key)));
  return found.every(Boolean);
}
