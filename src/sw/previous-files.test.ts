/*
 * Checks which addresses count as hashed files, what an install copies into the cache for the
 * previous version, and where a request for a hashed file is answered from. fakeCaches stands in
 * for the browser's cache storage: a test fills it, passes `storage` to the code under test and
 * compares `contents()` afterwards. Only the last test touches the real fetch.
 */
import { describe, expect, it } from 'vitest';
import { hashedFile, isHashedAsset, keepCurrentFiles, PREVIOUS_FILES } from './previous-files.ts';

const SCOPE = 'https://app.example/ciptaloka/';
/**
 * The name has to begin as isPrecache expects, or keepCurrentFiles would find no version in place
 * and return early.
 */
const PRECACHE = `workbox-precache-v2-${SCOPE}`;

/** Just enough of the cache storage: named caches of URL to body text. */
function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  const stores = new Map(Object.entries(initial).map(([n, c]) => [n, new Map(Object.entries(c))]));
  const cache = (store: Map<string, string>) => ({
    keys: async () => [...store.keys()].map((url) => new Request(url)),
    match: async (r: Request) => (store.has(r.url) ? new Response(store.get(r.url)) : undefined),
    put: async (r: Request, res: Response) => void store.set(r.url, await res.text()),
  });
  const storage = {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => {
      // Opening creates a missing cache, as the real storage does, so a needless open leaves a
      // visible trace in `contents()`.
      if (!stores.has(name)) stores.set(name, new Map());
      return cache(stores.get(name) as Map<string, string>);
    },
    // Looks through the caches in the order they were created and answers with the first hit.
    match: async (r: Request) => {
      for (const store of stores.values())
        if (store.has(r.url)) return new Response(store.get(r.url));
      return undefined;
    },
  };
  const contents = () =>
    Object.fromEntries([...stores].map(([n, s]) => [n, Object.fromEntries(s)]));
  return { storage: storage as unknown as CacheStorage, contents };
}

describe('the files an open page may still ask for', () => {
  // The last two addresses fail on the scope: one has an assets/ folder outside the app's path,
  // the other the right path on another origin.
  it.each([
    [`${SCOPE}assets/share-chooser-AbC123.js`, true],
    [`${SCOPE}assets/quiz/quiz-x1.css`, true],
    [`${SCOPE}index.html`, false],
    [`${SCOPE}images/logo.png`, false],
    ['https://app.example/assets/elsewhere-1.js', false],
    ['https://other.example/ciptaloka/assets/a-1.js', false],
  ])('%s is a hashed file of the app: %s', (url, hashed) => {
    expect(isHashedAsset(url, SCOPE)).toBe(hashed);
  });

  it('keeps the hashed files of the version in place, and only those of the latest', async () => {
    // The precache and the pages cache both match isPrecache, and one hashed file is taken from
    // each. The rest cache and `other` do not match, so not-ours.js stays out although its address
    // is a hashed one. chooser-v0.js goes because the old copies are deleted first.
    const { storage, contents } = fakeCaches({
      [PRECACHE]: {
        [`${SCOPE}assets/chooser-v1.js`]: 'chooser 1',
        [`${SCOPE}index.html?__WB_REVISION__=1`]: 'page 1',
      },
      [`ciptaloka-pages-${SCOPE}`]: { [`${SCOPE}assets/quiz-v1.js`]: 'quiz 1' },
      [`ciptaloka-rest-${SCOPE}`]: { [`${SCOPE}images/icons/icon.png`]: 'icon' },
      [PREVIOUS_FILES]: { [`${SCOPE}assets/chooser-v0.js`]: 'chooser 0' },
      other: { [`${SCOPE}assets/not-ours.js`]: 'x' },
    });
    await keepCurrentFiles(storage, SCOPE);
    expect(contents()[PREVIOUS_FILES]).toEqual({
      [`${SCOPE}assets/chooser-v1.js`]: 'chooser 1',
      [`${SCOPE}assets/quiz-v1.js`]: 'quiz 1',
    });
    // Files are copied, not moved: the cache they came from keeps its entries. The array makes the
    // address one key, since a plain string would be split at its dots.
    expect(contents()[PRECACHE]).toHaveProperty([`${SCOPE}index.html?__WB_REVISION__=1`]);
  });

  it('keeps nothing on the first install', async () => {
    const { storage, contents } = fakeCaches();
    await keepCurrentFiles(storage, SCOPE);
    // Not even an empty cache may appear, which holds because keepCurrentFiles returns before it
    // opens one.
    expect(contents()).toEqual({});
  });

  it('answers a kept file from its cache, another from the network', async () => {
    const { storage } = fakeCaches({ [PREVIOUS_FILES]: { [`${SCOPE}assets/a-1.js`]: 'kept' } });
    expect(await (await hashedFile(storage, new Request(`${SCOPE}assets/a-1.js`))).text()).toBe(
      'kept',
    );
    // Nothing listens at this address, so the network's failure comes through as it is.
    await expect(
      hashedFile(storage, new Request('http://127.0.0.1:9/assets/b-2.js')),
    ).rejects.toThrow();
  });
});
