/*
 * Checks how the offline copy is filled file by file: what is asked of the network, what ends up
 * in the cache, and whether the copy is reported as whole. The tests give storeMissing a fake
 * cache and a fake fetch, then compare the requests made and the entries kept. Failures are played
 * by the fetch function, either as an error status or as a thrown error. The last test shares one
 * turnTaker between two calls, since their common order and limit depend on it.
 */
import { describe, expect, it } from 'vitest';
import {
  allStored,
  type FetchFile,
  type OfflineFile,
  offlineFiles,
  storeMissing,
  turnTaker,
} from './store.ts';

const SCOPE = 'https://app.example/ciptaloka/';

/**
 * Keeps body texts by key, so a test can tell an entry that was there before from one fetched
 * anew.
 */
function fakeCache(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial));
  return {
    kept,
    match: async (key: RequestInfo | URL) =>
      kept.has(String(key)) ? new Response(kept.get(String(key))) : undefined,
    put: async (key: RequestInfo | URL, response: Response) => {
      kept.set(String(key), await response.text());
    },
  };
}

const file = (name: string, integrity?: string): OfflineFile => ({
  url: `${SCOPE}${name}`,
  key: `${SCOPE}${name}?__WB_REVISION__=1`,
  integrity,
});

/** A network that answers each address with its body, and records what it was asked. */
function network(bodies: Record<string, string | Error>) {
  const asked: { url: string; cache: RequestCache; integrity: string }[] = [];
  const fetchFn: FetchFile = async (request) => {
    asked.push({ url: request.url, cache: request.cache, integrity: request.integrity });
    const body = bodies[`${request.url}|${request.cache}`] ?? bodies[request.url];
    if (body === undefined) return new Response('', { status: 404 });
    if (body instanceof Error) throw body;
    return new Response(body);
  };
  return { asked, fetchFn };
}

describe('storing the offline copy', () => {
  // The revision plays two parts: keyOf puts it in the cache key, and a non-null one also becomes
  // the integrity. The script has a null revision, so it gets a key but no integrity.
  it('keys each file by its revision and checks the hash of one without a hash in its name', () => {
    const keyOf = (url: string) => `${url}?__WB_REVISION__=r`;
    expect(
      offlineFiles(
        [
          { url: 'index.html', revision: 'abc=' },
          { url: 'assets/app-1.js', revision: null },
        ],
        SCOPE,
        keyOf,
      ),
    ).toEqual([
      {
        url: `${SCOPE}index.html`,
        key: `${SCOPE}index.html?__WB_REVISION__=r`,
        integrity: 'sha256-abc=',
      },
      {
        url: `${SCOPE}assets/app-1.js`,
        key: `${SCOPE}assets/app-1.js?__WB_REVISION__=r`,
        integrity: undefined,
      },
    ]);
  });

  it('fetches only what is missing, with its hash, and then holds every file', async () => {
    const files = [file('index.html', 'sha256-x'), file('about.html'), file('images/a.png')];
    // about.html is held from the start and has no body in the network below, so asking for it
    // would bring a 404 and make the result false.
    const cache = fakeCache({ [files[1]?.key as string]: 'kept' });
    const { asked, fetchFn } = network({
      [`${SCOPE}index.html`]: 'page',
      [`${SCOPE}images/a.png`]: 'picture',
    });
    expect(await allStored(cache, files)).toBe(false);
    expect(await storeMissing(cache, files, fetchFn)).toBe(true);
    // A Request made without an integrity reports an empty string, not undefined.
    expect(asked.map((a) => [a.url.slice(SCOPE.length), a.integrity])).toEqual([
      ['index.html', 'sha256-x'],
      ['images/a.png', ''],
    ]);
    expect(await allStored(cache, files)).toBe(true);
    expect(cache.kept.get(files[1]?.key as string)).toBe('kept');
  });

  it("fetches anew what the browser's cache holds of another version", async () => {
    // The browser checks the hash: a stale copy fails the fetch as a network error would.
    const page = file('index.html', 'sha256-new');
    const cache = fakeCache();
    // The first try, in the default cache mode, fails as a mismatched hash would; only the try
    // that bypasses the browser's cache succeeds.
    const { asked, fetchFn } = network({
      [`${SCOPE}index.html|default`]: new TypeError('integrity'),
      [`${SCOPE}index.html|reload`]: 'new page',
    });
    expect(await storeMissing(cache, [page], fetchFn)).toBe(true);
    expect(asked.map((a) => a.cache)).toEqual(['default', 'reload']);
    expect(cache.kept.get(page.key)).toBe('new page');
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('stops at %s and reports the copy as not whole', async (_, failure) => {
    // Twelve files are well above the limit checked at the end, so a run that carried on after the
    // failure would exceed it.
    const files = Array.from({ length: 12 }, (_, i) => file(`images/p${i}.png`));
    const cache = fakeCache();
    const started = new Set<string>();
    const fetchFn: FetchFile = async (request) => {
      started.add(request.url);
      // Counts distinct addresses, so a second try for the same file does not raise the number.
      // The first two files succeed, and once a third has been started every further request
      // fails.
      if (started.size > 2) {
        if (failure instanceof Error) throw failure;
        return new Response('', failure);
      }
      return new Response('ok');
    };
    expect(await storeMissing(cache, files, fetchFn)).toBe(false);
    expect(await allStored(cache, files)).toBe(false);
    // The files already asked for finish; no further one is started.
    expect(started.size).toBeLessThanOrEqual(2 + 4);
  });

  it('keeps a copy of a redirected answer, which a page request may be answered with', async () => {
    const page = file('about.html');
    const redirected = new Response('about');
    // `redirected` is a read-only getter that a constructed Response reports as false, so the
    // instance gets a property of its own that hides it.
    Object.defineProperty(redirected, 'redirected', { value: true });
    const cache = fakeCache();
    const stored: Response[] = [];
    // The plain fake cache keeps only the text; this one keeps the Response itself, whose
    // `redirected` flag is what the test is about.
    const spy = { ...cache, put: async (_: RequestInfo | URL, r: Response) => void stored.push(r) };
    expect(await storeMissing(spy, [page], async () => redirected)).toBe(true);
    // Browsers refuse a redirected response as the answer to a page's navigation, so the stored
    // one must not carry the flag, while its body has to survive.
    expect(stored[0]?.redirected).toBe(false);
    expect(await stored[0]?.text()).toBe('about');
  });

  it("lines up a later call's files behind an earlier one's, a few in flight at most", async () => {
    const order: string[] = [];
    let inFlight = 0;
    let most = 0;
    const fetchFn: FetchFile = async (request) => {
      inFlight++;
      most = Math.max(most, inFlight);
      order.push(request.url.slice(SCOPE.length));
      // Stays in flight for a few microtasks, so that requests overlap and `most` can rise above
      // one.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      inFlight--;
      return new Response('ok');
    };
    // Both calls get the same turn taker. With one each, the limit would hold per call, and the
    // pictures could start before the last page.
    const line = turnTaker(2);
    const pages = ['a.html', 'b.html', 'c.html'].map((n) => file(n));
    const pictures = ['p.png', 'q.png'].map((n) => file(n));
    const [first, later] = await Promise.all([
      storeMissing(fakeCache(), pages, fetchFn, line),
      storeMissing(fakeCache(), pictures, fetchFn, line),
    ]);
    expect([first, later]).toEqual([true, true]);
    // c.html waits for a free turn, yet still goes ahead of the pictures, which were lined up
    // later.
    expect(order).toEqual(['a.html', 'b.html', 'c.html', 'p.png', 'q.png']);
    // Exactly two: more would break the limit, and one would mean the files were fetched singly.
    expect(most).toBe(2);
  });
});
