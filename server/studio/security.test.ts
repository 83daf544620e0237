/*
 * Tests drive the studio's API over real HTTP requests and check what it refuses, what it stores
 * and what it gives back. Most share one server, `t`, whose store keeps the figures, pictures and
 * sessions of earlier tests, so they sign in afresh and compare with state they have just read.
 * Tests that spend failed sign-ins, watch the console or need https start a server of their own
 * and close it in `finally`. Where a check needs the stored rows themselves, a second connection
 * opens the same database beside the running service.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { FIGURE, signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';
import { openDatabase, STORE_FILE } from '../store/open.ts';

let t: TestServer;
/**
 * `cici` is deleted by the session test below, so no later test can sign in to `t` under that
 * name. Servers started by single tests are given no users, yet must take the same passwords for
 * `ana` and `budi`.
 */
const users = { ana: 'sandi-rahasia-ana', budi: 'sandi-rahasia-budi', cici: 'sandi-rahasia-cici' };
beforeAll(async () => {
  t = await startTestServer(undefined, users);
});
afterAll(() => t.close());

/**
 * Adds no cookie, CSRF token or Origin, so a test states each header its answer depends on. `t` is
 * read at the call, after `beforeAll` has set it.
 */
const raw = (path: string, init: RequestInit = {}) => fetch(`${t.base}${path}`, init);
const json = { 'Content-Type': 'application/json' };
const svgWithScript = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>',
);

describe('no session, or not a live one', () => {
  it.each([
    ['no cookie', ''],
    ['a forged token', 'ciptaloka_studio=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an empty token', 'ciptaloka_studio='],
  ])('%s: 401 for reading and for changing', async (_, cookie) => {
    // The Origin is the right one, so the cookie alone is at fault. The POST carries no CSRF token
    // either: a 401 instead of a 403 shows that the session is judged first.
    const headers = { Cookie: cookie, Origin: t.origin, ...json };
    expect((await raw('draft', { headers })).status).toBe(401);
    const post = await raw('figures', { method: 'POST', headers, body: JSON.stringify(FIGURE) });
    expect(post.status).toBe(401);
  });

  it('a session ends on sign-out, after 8 idle hours, and when its editor is removed', async () => {
    const signedOut = await signIn(t);
    expect((await signedOut.call('DELETE', 'session')).status).toBe(200);
    expect((await signedOut.call('GET', 'draft')).status).toBe(401);

    const idle = await signIn(t);
    const db = openDatabase(join(t.root, 'data'));
    // With no WHERE this ages every session in the store, not just `idle`'s, so a session from
    // earlier in the test cannot be used after it. The extra 1000 ms put `last_seen` one second
    // past the 8 hours.
    db.prepare('UPDATE sessions SET last_seen = ?').run(Date.now() - 8 * 3600 * 1000 - 1000);
    expect((await idle.call('GET', 'draft')).status).toBe(401);

    const cici = await signIn(t, 'cici');
    // The session was live when its user row went: the cookie is unchanged, and the 401 comes from
    // the missing editor alone.
    db.prepare("DELETE FROM users WHERE name = 'cici'").run();
    expect((await cici.call('GET', 'draft')).status).toBe(401);
    db.close();
  });

  it('the store keeps only a hash of the token', async () => {
    const ana = await signIn(t);
    // The cookie reads `name=token`, so part 1 is the token. A token with a `=` in it would be cut
    // here, and the comparison below would then look for a mere piece of it.
    const token = ana.cookie.split('=')[1] as string;
    const db = openDatabase(join(t.root, 'data'));
    const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    db.close();
    // Without a row in the table the next check would pass with nothing to compare. `hashes` is an
    // array, so `toContain` compares whole values, not substrings.
    expect(hashes.length).toBeGreaterThan(0);
    expect(hashes).not.toContain(token);
  });
});

describe('CSRF token and Origin', () => {
  it.each([
    ['no CSRF token', { 'X-CSRF-Token': '' }],
    ['a wrong CSRF token', { 'X-CSRF-Token': 'x'.repeat(43) }],
    ['another Origin', { Origin: 'https://evil.example' }],
    ['no Origin', { Origin: '' }],
    ['the Origin with another port', { Origin: 'http://127.0.0.1:1' }],
  ])('%s: 403, and nothing changes', async (_, headers) => {
    const ana = await signIn(t);
    // The snapshot serves twice: it gives the DELETE below a current revision, so that a stale one
    // cannot be the reason for its refusal, and it is what the draft must still equal at the end.
    const before = await (await ana.call('GET', 'draft')).json();
    for (const [method, path, body] of [
      ['POST', 'figures', { ...FIGURE, idtokoh: 'csrf' }],
      ['POST', 'publish', undefined],
      ['DELETE', `figures/ada-lovela?revision=${before.figures[0].revision}`, undefined],
      ['DELETE', 'session', undefined],
    ] as const) {
      // `headers` replaces one header of a call that is otherwise in order, so each 403 can be
      // traced to that header.
      const res = await ana.call(method, path, body, headers);
      expect(res.status, `${method} ${path}`).toBe(403);
    }
    // This read uses the same session, so it also proves that the refused `DELETE session` did not
    // sign the editor out.
    expect(await (await ana.call('GET', 'draft')).json()).toEqual(before);
  });

  it("another editor's CSRF token does not go with this session", async () => {
    const ana = await signIn(t);
    const budi = await signIn(t, 'budi');
    // The token is genuine and its session live; it just belongs to another session than the
    // cookie does. A check that the token merely exists would let this through.
    const res = await ana.call('POST', 'publish', undefined, { 'X-CSRF-Token': budi.csrf });
    expect(res.status).toBe(403);
  });

  it('signing in from another site is refused too', async () => {
    // Before sign-in there is no session to hold a CSRF token, so the Origin has to carry the
    // refusal. The password is right, which rules out a 401.
    const res = await raw('session', {
      method: 'POST',
      headers: { ...json, Origin: 'https://evil.example' },
      body: JSON.stringify({ name: 'ana', password: 'sandi-rahasia-ana' }),
    });
    expect(res.status).toBe(403);
  });

  it('the cookie is HttpOnly and SameSite=Strict, scoped to the API', async () => {
    const res = await raw('session', {
      method: 'POST',
      headers: { ...json, Origin: t.origin },
      body: JSON.stringify({ name: 'ana', password: 'sandi-rahasia-ana' }),
    });
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).toMatch(/; Path=\/studio\/api\//);
    // This server is set up for plain http, where a browser would not send a Secure cookie back.
    // The https test at the end of the file expects the opposite.
    expect(cookie).not.toMatch(/Secure/);
  });
});

describe('bodies the API does not take', () => {
  it.each([
    ['a body over 64 KB', JSON.stringify({ ...FIGURE, ceritanya: 'x'.repeat(70_000) }), json, 413],
    ['bad JSON', '{"idtokoh": ', json, 400],
    ['a JSON list', '[]', json, 400],
    ['text/plain', JSON.stringify(FIGURE), { 'Content-Type': 'text/plain' }, 415],
    ['no Content-Type', JSON.stringify(FIGURE), {}, 415],
  ])('%s: %i', async (_, body, headers, status) => {
    const ana = await signIn(t);
    const res = await fetch(`${t.base}figures`, {
      method: 'POST',
      headers: { Cookie: ana.cookie, 'X-CSRF-Token': ana.csrf, Origin: t.origin, ...headers },
      body,
    });
    expect(res.status).toBe(status);
    // Refusals made before the body is parsed must be JSON too, so that a client can read every
    // answer in this table the same way.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('pictures', () => {
  // Signs in for each upload, so no test depends on another's session.
  const upload = async (body: Buffer, type: string, headers: Record<string, string> = {}) => {
    const ana = await signIn(t);
    return ana.call('POST', 'pictures', body, { 'Content-Type': type, ...headers });
  };

  // The declared type does not decide: text and SVG sent as `image/png` are refused by their
  // content. The last row is one byte over the limit, 5,242,881 bytes of zeros; since zeros are no
  // JPEG either, its 413 instead of 415 shows that size is judged before content.
  it.each([
    ['a text file', Buffer.from('just some text'), 'image/png', 415],
    ['an SVG with script, as PNG', svgWithScript, 'image/png', 415],
    ['an SVG with script, as SVG', svgWithScript, 'image/svg+xml', 415],
    ['a GIF', Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'), 'image/gif', 415],
    ['a truncated JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg', 415],
    ['over 5 MB', Buffer.alloc(5 * 1024 * 1024 + 1), 'image/jpeg', 413],
  ])('refuses %s (%i)', async (_, body, type, status) => {
    expect((await upload(body, type)).status).toBe(status);
  });

  it('refuses a picture of more than 40 megapixels, though small as a file', async () => {
    // 8000 × 5001 is 40,008,000 pixels, just past 40 million. One flat colour compresses to very
    // little, and the length check below makes sure that the 413 is not due to the 5 MB limit.
    const huge = await sharp({
      create: { width: 8000, height: 5001, channels: 3, background: '#888' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    expect(huge.length).toBeLessThan(5 * 1024 * 1024);
    expect((await upload(huge, 'image/png')).status).toBe(413);
  });

  it('stores a 320x320 JPEG without metadata under its hash, served as immutable', async () => {
    // Format, shape and metadata all differ from what should be stored: a WebP, 3:2, with an EXIF
    // text that can be searched for afterwards.
    const photo = await sharp({
      create: { width: 1200, height: 800, channels: 3, background: '#c33' },
    })
      .withExif({ IFD0: { Artist: 'rahasia-lokasi' } })
      .webp()
      .toBuffer();
    const res = await upload(photo, 'image/webp');
    expect(res.status).toBe(201);
    const { gambarnya } = await res.json();
    expect(gambarnya).toMatch(/^pictures\/[0-9a-f]{64}\.jpg$/);
    const served = await fetch(`${t.origin}/${gambarnya}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const jpeg = Buffer.from(await served.arrayBuffer());
    const meta = await sharp(jpeg).metadata();
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual([
      'jpeg',
      320,
      320,
      undefined,
    ]);
    // `metadata()` tells only of the blocks it knows; searching the bytes would also find the text
    // anywhere else in the file.
    expect(jpeg.includes('rahasia-lokasi')).toBe(false);
    // The path returned by the upload must be accepted unchanged as a figure's `gambarnya`, or an
    // editor could not use the picture.
    const ana = await signIn(t);
    const figure = await ana.call('POST', 'figures', {
      ...FIGURE,
      idtokoh: 'bergambar',
      gambarnya,
    });
    expect(figure.status).toBe(201);
  });

  it('a name that the upload gives itself is ignored: the picture is named by its content', async () => {
    const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#3a3' } })
      .png()
      .toBuffer();
    const res = await upload(png, 'image/png', {
      'Content-Disposition': 'attachment; filename="../../data/ciptaloka.sqlite"',
    });
    expect(res.status).toBe(201);
    expect((await res.json()).gambarnya).toMatch(/^pictures\/[0-9a-f]{64}\.jpg$/);
    // The list is exact, so a file written beside the data directory under the name sent would
    // fail the test.
    expect(readdirSync(t.root).sort()).toEqual(['data', 'dist', 'figures.json']);
  });

  it.each([
    '/pictures/../data/ciptaloka.sqlite',
    '/pictures/%2e%2e/data/ciptaloka.sqlite',
    '/pictures/..%2fdata%2fciptaloka.sqlite',
    `/pictures/${'0'.repeat(64)}.jpg`,
    `/pictures/${'A'.repeat(64)}.jpg`,
    '/pictures/',
  ])('a picture address names nothing else: %s', async (path) => {
    // `fetch` resolves `..` and `%2e%2e` before sending, so the first two rows ask for
    // `/data/ciptaloka.sqlite`; `%2f` stays encoded and reaches the picture route as written. The
    // 64 zeros have the form of a picture's name but match none stored, and the capital letters do
    // not have that form, as names use lower-case hex.
    const res = await fetch(`${t.origin}${path}`);
    expect(res.status).toBe(404);
    // An SQLite database file begins with this text, so finding it would mean that the store
    // itself had been served.
    expect(Buffer.from(await res.arrayBuffer()).includes('SQLite format')).toBe(false);
  });
});

it('SQL-looking and markup-looking values are stored and returned literally', async () => {
  const ana = await signIn(t);
  const odd = {
    ...FIGURE,
    idtokoh: 'aneh',
    namanya: "Robert'); DROP TABLE draft; --",
    kontribusinya: '<img src=x onerror=alert(1)>',
    tahunnya: '" OR 1=1 --',
    kotanya: '&amp; &lt;b&gt; \u2028',
    ceritanya: '<script>alert("x")</script>\n%s %d $1 ?',
  };
  expect((await ana.call('POST', 'figures', odd)).status).toBe(201);
  const draft = await (await ana.call('GET', 'draft')).json();
  // The draft adds a `revision` to each figure. The feed must not: the comparison with plain `odd`
  // further down fails on an extra field.
  expect(draft.figures.find((f: { idtokoh: string }) => f.idtokoh === 'aneh')).toEqual({
    ...odd,
    revision: expect.any(Number),
  });
  // The feed is made from published versions, so the figure is not in it before this call.
  await ana.call('POST', 'publish');
  const body = await (await fetch(`${t.origin}/feed?jsoncallback=${FEED_CALLBACK}`)).text();
  // Takes the callback's name and `(` off the front and `)` off the end: with a callback `cb`,
  // `cb([1])` sliced from 3 to -1 leaves `[1]`. Anything after the closing bracket, even a
  // semicolon, would break the parse.
  const feed = JSON.parse(body.slice(FEED_CALLBACK.length + 1, -1));
  expect(feed.find((f: { idtokoh: string }) => f.idtokoh === 'aneh')).toEqual(odd);
});

describe('signing in', () => {
  it('after 5 failures for one name, even the right password waits (429, Retry-After)', async () => {
    // The failures lock `ana` out for a quarter of an hour, which on the shared server would stop
    // the other tests from signing in.
    const own = await startTestServer();
    const signInAs = (name: string, password: string) =>
      fetch(`${own.base}session`, {
        method: 'POST',
        headers: { ...json, Origin: own.origin },
        body: JSON.stringify({ name, password }),
      });
    try {
      for (let i = 0; i < 5; i++) expect((await signInAs('ana', 'salah')).status).toBe(401);
      const blocked = await signInAs('ana', 'sandi-rahasia-ana');
      expect(blocked.status).toBe(429);
      // The wait runs from the first of the five failures, so it is a little under 900 seconds.
      // Any value above 840 also rounds up to the 15 minutes in the message: 898 / 60 gives 15.
      expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
      expect((await blocked.json()).error).toMatch(/coba lagi dalam 15 menit/);
      // The address's own limit is much higher: another editor from it still signs in.
      expect((await signInAs('budi', 'sandi-rahasia-budi')).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('an unknown name gets the same 401 as a wrong password', async () => {
    const own = await startTestServer();
    try {
      const answers = await Promise.all(
        ['nobody', 'ana'].map(async (name) => {
          const res = await fetch(`${own.base}session`, {
            method: 'POST',
            headers: { ...json, Origin: own.origin },
            body: JSON.stringify({ name, password: 'salah-sekali' }),
          });
          return [res.status, await res.text()];
        }),
      );
      // The body is compared along with the status, so the wording cannot tell a known name from
      // an unknown one.
      expect(answers[0]).toEqual(answers[1]);
    } finally {
      await own.close();
    }
  });

  it('a password is never logged, nor stored as it is', async () => {
    const own = await startTestServer();
    const lines: string[] = [];
    // The console spies swallow their lines and keep them in `lines`. The spy on `stdout.write`
    // has no replacement, so it records what is written directly and still lets it through.
    const spies = (['log', 'error', 'warn', 'info'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args.join(' '))),
    );
    const write = vi.spyOn(process.stdout, 'write');
    try {
      for (const password of ['sandi-rahasia-ana', 'tebakan-kata-sandi', '']) {
        await fetch(`${own.base}session`, {
          method: 'POST',
          headers: { ...json, Origin: own.origin },
          body: JSON.stringify({ name: 'ana', password }),
        });
      }
      const written = [...lines, ...write.mock.calls.map((c) => String(c[0]))].join('\n');
      expect(written).not.toContain('sandi-rahasia-ana');
      expect(written).not.toContain('tebakan-kata-sandi');
      const file = readFileSync(join(own.root, 'data', STORE_FILE));
      expect(file.includes('sandi-rahasia-ana')).toBe(false);
    } finally {
      // Spies outlive the test unless restored, and later tests would then print nothing to the
      // console.
      for (const spy of [...spies, write]) spy.mockRestore();
      await own.close();
    }
  });
});

it('served over https, the cookie is Secure and the Origin must be https', async () => {
  const own = await startTestServer(undefined, undefined, { studioHttps: true });
  try {
    // `host` includes the port, so the two Origins below differ in their scheme only. The requests
    // themselves go to the same address both times.
    const host = new URL(own.origin).host;
    const signInFrom = (origin: string) =>
      fetch(`${own.base}session`, {
        method: 'POST',
        headers: { ...json, Origin: origin },
        body: JSON.stringify({ name: 'ana', password: 'sandi-rahasia-ana' }),
      });
    expect((await signInFrom(`http://${host}`)).status).toBe(403);
    const res = await signInFrom(`https://${host}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toMatch(/; Secure/);
  } finally {
    await own.close();
  }
});
