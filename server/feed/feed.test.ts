/*
 * Exercises the feed endpoint over real HTTP: the callback wrapper, refused names and methods,
 * content codings, ETags and revalidation. Most tests share one server and its records, and the
 * revalidation test deletes a figure and publishes, so the first test, which expects both records,
 * has to run before it. Coded answers are checked against the uncoded one, not against fixed
 * bytes. The last test starts a server of its own, with a feed large enough to make repeated
 * compression matter.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

/**
 * The first record holds what the wire escaping has to deal with: tags, an ampersand and both
 * Unicode line separators. Its numeric id is expected back as the text '7'.
 */
const records = [
  { idtokoh: 7, namanya: `</script><script>alert("x")</script>`, kotanya: 'a\u2028b\u2029c & d' },
  { idtokoh: 'b', gambarnya: 'https://pictures.example/b.jpg' },
];
// The store keeps each record as its seven texts.
const stored = [
  {
    idtokoh: '7',
    namanya: records[0]?.namanya,
    kontribusinya: '',
    gambarnya: '',
    tahunnya: '',
    kotanya: records[0]?.kotanya,
    ceritanya: '',
  },
  { ...{ idtokoh: 'b', namanya: '', kontribusinya: '' }, gambarnya: records[1]?.gambarnya },
];

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer(records);
});
afterAll(() => t.close());

/** A raw request, so that the path and headers reach the server exactly as written. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Node's plain client adds no Accept-Encoding and does not decompress, unlike fetch, so a
      // test sees the coding and the bytes that were sent. Any HTTP status resolves; a failed
      // connection rejects.
      const req = request(`${t.origin}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        // Kept as buffers because compressed bytes would not survive a conversion to text.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('GET /feed', () => {
  it('wraps the newest version in the callback, as data that cannot break out', async () => {
    const res = await get('/feed?jsoncallback=cb_1');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cache-control']).toBe('no-cache');
    const body = res.body.toString();
    expect(body.startsWith('cb_1(')).toBe(true);
    expect(body.endsWith(')')).toBe(true);
    // Looks at the whole body, so a raw character is caught wherever it stands. The escapes that
    // replace them are undone by JSON.parse, which is why the next check can expect the original
    // text.
    expect(body).not.toMatch(/[<>&\u2028\u2029]/);
    // `cb_1(` is five characters, so the slice from 5 to -1 leaves just the JSON list.
    expect(JSON.parse(body.slice(5, -1))).toEqual([
      expect.objectContaining(stored[0]),
      expect.objectContaining(stored[1]),
    ]);
  });

  // The name is tested after URL decoding, so `%3Cscript%3E` is refused for its angle brackets. 65
  // letters are one above the limit, and the last case is refused because there are two names,
  // though each alone would pass.
  it.each([
    '',
    'jsoncallback=',
    'jsoncallback=alert(1)//',
    'jsoncallback=1abc',
    'jsoncallback=a.b',
    'jsoncallback=a-b',
    'jsoncallback=%3Cscript%3E',
    'jsoncallback=cb%00',
    `jsoncallback=${'a'.repeat(65)}`,
    'jsoncallback=a&jsoncallback=b',
  ])('refuses "%s" with 400 and a plain message', async (query) => {
    const res = await get(`/feed?${query}`);
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.toString()).toMatch(/^Bad request/);
  });

  // These are the edges of what is allowed: a lone `$`, a leading underscore, digits after the
  // first character, and the full 64 characters. Encoding sends `$` as `%24`, which the server has
  // to decode before it checks and echoes the name.
  it.each(['$', '_x', 'A9_$', 'a'.repeat(64)])('accepts the callback name %s', async (name) => {
    const res = await get(`/feed?jsoncallback=${encodeURIComponent(name)}`);
    expect(res.status).toBe(200);
    expect(res.body.toString().startsWith(`${name}(`)).toBe(true);
  });

  it('answers /feed itself only', async () => {
    // The callback name is valid, so the 404 can come from the path alone.
    expect((await get('/feed/x?jsoncallback=cb')).status).toBe(404);
  });

  it('answers only GET and HEAD', async () => {
    const post = await get('/feed?jsoncallback=cb', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
    const head = await get('/feed?jsoncallback=cb', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it('compresses by Accept-Encoding, each coding with its own strong ETag', async () => {
    const path = `/feed?jsoncallback=${FEED_CALLBACK}`;
    const plain = await get(path);
    // Brotli is expected although it is listed last: with equal weights the server's own
    // preference decides, not the order in the header.
    const br = await get(path, 'GET', { 'Accept-Encoding': 'gzip, deflate, br' });
    const gz = await get(path, 'GET', { 'Accept-Encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(brotliDecompressSync(br.body)).toEqual(plain.body);
    expect(gunzipSync(gz.body)).toEqual(plain.body);
    // The uncoded answer needs Vary too, or a shared cache could reuse it without regard to what
    // the next client accepts.
    for (const res of [plain, br, gz]) expect(res.headers.vary).toBe('Accept-Encoding');
    const tags = [plain, br, gz].map((r) => String(r.headers.etag));
    expect(new Set(tags).size).toBe(3);
    // The pattern starts at the quote, so a weak tag with its `W/` prefix would fail.
    for (const tag of tags) expect(tag).toMatch(/^"[^"]+"$/);
  });

  it('takes the weights of Accept-Encoding as the static files do', async () => {
    // Without weights brotli wins, so gzip here shows that the client's higher weight overrides
    // the server's preference.
    const res = await get(`/feed?jsoncallback=${FEED_CALLBACK}`, 'GET', {
      'Accept-Encoding': 'gzip;q=1, br;q=0.5',
    });
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('answers 304 to a matching If-None-Match, and 200 again once a new version is out', async () => {
    const path = `/feed?jsoncallback=${FEED_CALLBACK}`;
    const first = await get(path, 'GET', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    // The coding has to be the same as in the first request, because the tag depends on it.
    const again = await get(path, 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const ana = await signIn(t);
    // The draft lists the figures in the order of `records`, so index 1 is `b`. Its current
    // revision goes into the delete request.
    const { figures } = await (await ana.call('GET', 'draft')).json();
    expect((await ana.call('DELETE', `figures/b?revision=${figures[1].revision}`)).status).toBe(
      200,
    );
    // The handler rebuilds its kept copies when the newest published version number changes, so
    // the old tag stops matching after this step.
    expect((await ana.call('POST', 'publish')).status).toBe(200);
    const after = await get(path, 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
  });
});

describe('a callback name of its own', () => {
  const plainFor = async (name: string) => (await get(`/feed?jsoncallback=${name}`)).body;

  it("is answered right in gzip, or as it is, while the app's own name keeps its brotli copy", async () => {
    const name = 'jQuery18304_1700000000000';
    const plain = await plainFor(name);
    const mine = (await plainFor(FEED_CALLBACK)).toString();
    // Both answers wrap the same list. Cutting the app's name off one leaves `(` to `)`, and
    // putting the other name in front must give the other answer byte for byte.
    expect(plain.toString()).toBe(`${name}${mine.slice(FEED_CALLBACK.length)}`);
    const browser = await get(`/feed?jsoncallback=${name}`, 'GET', {
      'Accept-Encoding': 'gzip, deflate, br',
    });
    expect(browser.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(browser.body)).toEqual(plain);
    // With gzip not on offer there is no coding this name can be sent in, so the answer goes out
    // uncoded.
    const brOnly = await get(`/feed?jsoncallback=${name}`, 'GET', { 'Accept-Encoding': 'br' });
    expect(brOnly.headers['content-encoding']).toBeUndefined();
    expect(brOnly.body).toEqual(plain);
    const own = await get(`/feed?jsoncallback=${FEED_CALLBACK}`, 'GET', {
      'Accept-Encoding': 'gzip, deflate, br',
    });
    expect(own.headers['content-encoding']).toBe('br');
    // Each name and coding is a representation of its own, and is revalidated as one.
    const tags = [browser, brOnly, own].map((r) => String(r.headers.etag));
    expect(new Set(tags).size).toBe(3);
    // This header differs from the browser's, yet both lead to gzip for this name, so the tag
    // still matches: it follows the coding chosen, not the header text.
    const again = await get(`/feed?jsoncallback=${name}`, 'GET', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(browser.headers.etag),
    });
    expect(again.status).toBe(304);
  });
});

it("30 requests with names of their own on a 200 KB feed cost one compression between them, and a pupil's page answers beside them", async () => {
  const story = 'Cerita singkat tentang seorang penemu yang tekun mencoba lagi. '.repeat(8);
  // Each story is 63 * 8 = 504 characters, so 420 of them come to 211,680, above the 204,800
  // checked below even before field names are counted.
  const big = Array.from({ length: 420 }, (_, i) => ({ idtokoh: `t-${i}`, ceritanya: story }));
  const own = await startTestServer(big);
  writeFileSync(join(own.root, 'dist', 'index.html'), '<!doctype html><title>Ciptaloka</title>');
  try {
    const ask = (path: string) =>
      fetch(`${own.origin}${path}`, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    // Taken just before the requests, so the difference leaves out anything compressed earlier.
    const before = own.content.feedCompressions();
    const names = Array.from({ length: 30 }, (_, i) => `jQuery${i}_${Date.now()}`);
    // Sent together so that requests can arrive while the list is still being compressed. They
    // share one kept promise, which is stored before it settles; keeping only the finished result
    // would let several start their own.
    const [page, ...answers] = await Promise.all([
      ask('/index.html'),
      ...names.map((name) => ask(`/feed?jsoncallback=${name}`)),
    ]);
    expect(page?.status).toBe(200);
    // fetch undoes the gzip coding, so these are the wrapped texts, and a damaged stream would
    // reject here.
    const bodies = await Promise.all(answers.map((res) => res.text()));
    expect(bodies[0]?.length).toBeGreaterThan(200 * 1024);
    bodies.forEach((body, i) => {
      expect(body.startsWith(`${names[i]}([`)).toBe(true);
      expect(JSON.parse(body.slice(String(names[i]).length + 1, -1))).toHaveLength(420);
    });
    expect(own.content.feedCompressions() - before).toBe(1);
  } finally {
    await own.close();
  }
});
