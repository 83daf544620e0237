/*
 * Exercises storing the offline copy from packs, and the choice of whether a pack is worth
 * fetching, with no network and no real cache storage. The storing tests build packs with
 * packFiles, let setUp hand them to storeFromPacks through a fake fetch, await the promises of
 * both stages and then look at what two in-memory caches hold. FILES and PACKED are shared and
 * must agree: the integrity of an image in the one is the hash of its text in the other. A test
 * that needs them to differ builds its own pack.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { packWorthIt, storeFromPacks } from './from-pack.ts';
import { type PackedFile, packFiles } from './pack.ts';
import type { Stage } from './stages.ts';
import type { OfflineFile } from './store.ts';

const ROOT = 'https://app.example/ciptaloka/';
const PACK = `${ROOT}assets/offline-1.pack`;
const SECOND = `${ROOT}assets/offline-2.pack`;

function fakeCache() {
  const kept = new Map<string, { type: string | null; text: string }>();
  return {
    kept,
    // The code under test asks only whether a key is present, so a hit is an empty Response
    // whatever was stored.
    match: async (key: RequestInfo | URL) => (kept.has(String(key)) ? new Response() : undefined),
    put: async (key: RequestInfo | URL, response: Response) => {
      // The entry appears only after the body has been read, so a put that nobody awaited could
      // still be absent when a test looks.
      kept.set(String(key), {
        type: response.headers.get('Content-Type'),
        text: await response.text(),
      });
    },
  };
}

/**
 * Must have the form integrityOfBody gives, the algorithm's name, a hyphen and the digest in
 * base64, or a file with the right content would be left out.
 */
const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
const offline = (url: string, integrity?: string): OfflineFile => ({
  url: `${ROOT}${url}`,
  key: `${ROOT}${url}?r=1`,
  integrity,
});
const packed = (url: string, text: string): PackedFile => ({
  url,
  type: url.endsWith('.js') ? 'text/javascript' : 'image/png',
  body: new TextEncoder().encode(text),
});

/**
 * The script has no integrity, so its content is accepted unchecked. index.html is listed but not
 * packable, so the pages stage waits for two files, not three.
 */
const FILES: Record<Stage, OfflineFile[]> = {
  pages: [
    offline('index.html', sha('page')),
    offline('assets/app-1.js'),
    offline('images/a.png', sha('a')),
  ],
  rest: [offline('images/catalogue/photos/b.jpg', sha('b'))],
};
const PACKED = [
  packed('assets/app-1.js', 'code'),
  packed('images/a.png', 'a'),
  packed('images/catalogue/photos/b.jpg', 'b'),
];

/** Packs at the given addresses, each answered as its function says. */
function setUp(answers: Record<string, () => Promise<Response>>) {
  const caches = { pages: fakeCache(), rest: fakeCache() };
  const asked: string[] = [];
  // The resolved promise passed for `after` lets the downloads begin without waiting for anything
  // else.
  const parts = storeFromPacks(
    Object.keys(answers),
    ROOT,
    FILES,
    async (stage: Stage) => caches[stage],
    Promise.resolve(),
    (r: Request) => {
      // Recorded before the answer is made, so a download that fails counts as asked for too.
      asked.push(r.url);
      return (answers[r.url] as () => Promise<Response>)();
    },
  );
  return { caches, asked, parts };
}

const stored = (cache: ReturnType<typeof fakeCache>) => [...cache.kept.keys()];

describe('storing the offline copy from its pack', () => {
  it('stores each listed file of every pack under its key, with its type', async () => {
    const { caches, asked, parts } = setUp({
      [PACK]: async () => new Response(packFiles(PACKED.slice(0, 1))),
      [SECOND]: async () => new Response(packFiles(PACKED.slice(1))),
    });
    await Promise.all([parts.pages, parts.rest]);
    expect(asked).toEqual([PACK, SECOND]);
    expect(stored(caches.pages)).toEqual([`${ROOT}assets/app-1.js?r=1`, `${ROOT}images/a.png?r=1`]);
    expect(caches.pages.kept.get(`${ROOT}assets/app-1.js?r=1`)).toEqual({
      type: 'text/javascript',
      text: 'code',
    });
    expect(stored(caches.rest)).toEqual([`${ROOT}images/catalogue/photos/b.jpg?r=1`]);
  });

  it("settles the pages' part once its files are in, while the rest is still on its way", async () => {
    const bytes = packFiles(PACKED);
    let more!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        more = controller;
        // The last byte is the whole body of b.jpg, the text 'b'. The index and both files of the
        // pages stage are therefore complete, while the third file is one byte short.
        controller.enqueue(bytes.slice(0, bytes.length - 1));
      },
    });
    const { caches, parts } = setUp({ [PACK]: async () => new Response(body) });
    let restDone = false;
    void parts.rest.then(() => {
      restDone = true;
    });
    // The stream is still open, so this can resolve only because the set of files the stage waits
    // for ran empty, not through the settling of every stage at the end.
    await parts.pages;
    expect(stored(caches.pages)).toHaveLength(2);
    expect(restDone).toBe(false);
    more.enqueue(bytes.slice(bytes.length - 1));
    more.close();
    await parts.rest;
    expect(stored(caches.rest)).toHaveLength(1);
  });

  it("leaves out a file whose content is not this version's, one the list does not name, and a page", async () => {
    // 'newer' does not hash to the value listed for a.png, other.png is not in the list, and
    // index.html is listed but not packable. The script never comes, so the pages stage settles
    // only when the pack is done.
    const { caches, parts } = setUp({
      [PACK]: async () =>
        new Response(
          packFiles([
            packed('images/a.png', 'newer'),
            packed('images/other.png', 'x'),
            { url: 'index.html', type: 'text/html', body: new TextEncoder().encode('page') },
            ...PACKED.slice(2),
          ]),
        ),
    });
    await Promise.all([parts.pages, parts.rest]);
    expect(stored(caches.pages)).toEqual([]);
    expect(stored(caches.rest)).toEqual([`${ROOT}images/catalogue/photos/b.jpg?r=1`]);
  });

  it.each([
    ['a refused download', async () => new Response('gone', { status: 404 })],
    ['a failed download', async () => Promise.reject(new TypeError('offline'))],
    ['a pack cut short', async () => new Response(packFiles(PACKED.slice(0, 2)).slice(0, -1))],
  ])(
    'goes on to the next pack after %s; what is missing is left to its own requests',
    async (_, answer) => {
      const { caches, parts } = setUp({
        [PACK]: answer,
        [SECOND]: async () => new Response(packFiles(PACKED.slice(2))),
      });
      await Promise.all([parts.pages, parts.rest]);
      // Nothing is stored after the first two failures. The pack cut short loses the single byte
      // of a.png, but the script before it was already unpacked and stays, which makes one.
      expect(stored(caches.pages).length).toBeLessThan(2);
      expect(stored(caches.rest)).toEqual([`${ROOT}images/catalogue/photos/b.jpg?r=1`]);
    },
  );
});

describe('whether a pack is worth its download', () => {
  // Three listed files are packable, and a pack is worth it when twice the number missing exceeds
  // three. None stored gives 6 > 3, two stored gives 2 > 3, which fails, and one stored gives 4 >
  // 3.
  it.each([
    ['nothing is stored yet', [], true],
    [
      'an update changed one script',
      [`${ROOT}images/a.png?r=1`, `${ROOT}images/catalogue/photos/b.jpg?r=1`],
      false,
    ],
    ['one file of three is stored', [`${ROOT}images/a.png?r=1`], true],
  ])('%s: %s', async (_, held, worth) => {
    const caches = { pages: fakeCache(), rest: fakeCache() };
    for (const key of held)
      caches[key.includes('photos') ? 'rest' : 'pages'].kept.set(key, { type: null, text: '' });
    expect(await packWorthIt(FILES, async (s) => caches[s])).toBe(worth);
  });
});
