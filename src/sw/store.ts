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

/** Runs tasks a few at a time, in the order they were handed in, whoever hands them in. */
export function turnTaker(atOnce: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running < atOnce) running++;
    // A finished task hands its place straight to the next in line.
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

export type TakeTurn = ReturnType<typeof turnTaker>;

// One request after another waits a round trip each on a slow link, while many at once only
// queue for the same bandwidth: as many as the browser opens connections to one server.
const AT_ONCE = 6;
const shared = turnTaker(AT_ONCE);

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
 * that cannot be had. True when every file is stored. Files handed in by a later call wait
 * behind those of an earlier one: every call takes its turns in one line.
 */
export async function storeMissing(
  cache: Pick<Cache, 'match' | 'put'>,
  files: readonly OfflineFile[],
  fetchFn: FetchFile = (r) => fetch(r),
  takeTurn: TakeTurn = shared,
): Promise<boolean> {
  let failed = false;
  await Promise.all(
    files.map((file) =>
      takeTurn(async () => {
        if (failed || (await cache.match(file.key))) return;
        try {
          await cache.put(file.key, await fetchFile(file, fetchFn));
        } catch {
          failed = true;
        }
      }),
    ),
  );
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
