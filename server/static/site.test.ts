/*
 * Builds the site once into a temporary folder, serves it with the app server on a loopback port,
 * and checks the answers as a client sees them. The `beforeAll` step fills the shared `server` and
 * `port`; the tests then send requests through `get` and compare the replies with the built files
 * on disk. Groups cover the build's allowed hosts, compression, caching, methods and paths,
 * security headers and the scripts inlined in pages. The last group deletes and replaces built
 * files, so tests that need the build intact have to come before it.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_RECORD } from '../../common/build-record.ts';
import { inlineScripts, scriptHashesOf } from '../../common/csp.ts';
import { ask, rawExchange } from '../../tools/testing/requests.ts';
import { createAppServer } from '../app.ts';

// The real build, made afresh: what the server gets in production.
const distDir = join(mkdtempSync(join(tmpdir(), 'ciptaloka-site-')), 'dist');
let server: Server;
let port = 0;
/**
 * Reads `port` at each call, so it works only once `beforeAll` has stored the real one.
 */
const get = (path: string, opts?: Parameters<typeof ask>[2]) => ask(port, path, opts);
/**
 * Headers that have to be identical on every document answer; the other answers carry only the
 * last two.
 */
const SECURITY = [
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
];
/**
 * Hashed names are not known beforehand, so the folder is searched by ending; `.js` does not match
 * a `.js.br` copy. The folder is read at each call, so after a deletion the same call can name
 * another file.
 */
const asset = (ext: string) => {
  const name = readdirSync(join(distDir, 'assets')).find((f) => f.endsWith(ext));
  if (!name) throw new Error(`no ${ext} asset`);
  return `/assets/${name}`;
};

beforeAll(() => {
  // A build that exits with an error throws here, so no test runs against a half-made site. The
  // script path is relative, so the tests have to start from the project's root.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      CIPTALOKA_OUT_DIR: distDir,
      CIPTALOKA_FEED_URL: 'https://feed.example/api/feed',
      CIPTALOKA_PICTURE_ORIGINS: 'https://pictures.example',
    },
    stdio: 'inherit',
  });
  server = createAppServer({
    distDir,
    feedFile: 'src/content/figures.json',
    dataDir: mkdtempSync(join(tmpdir(), 'ciptaloka-site-data-')),
  });
  // Port 0 lets the system pick a free one, and `address()` knows it only once the server listens,
  // hence the promise. The long timeout covers the build as well.
  return new Promise<void>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      ok();
    }),
  );
}, 120_000);
afterAll(() => {
  // `close` alone only stops new connections and could leave open ones waiting; the second call
  // cuts them.
  server.close();
  server.closeAllConnections();
});

describe('what the build allows', () => {
  it('the build writes down its picture hosts; the server says the same and never serves them', async () => {
    expect(JSON.parse(readFileSync(join(distDir, BUILD_RECORD), 'utf8'))).toEqual({
      feedUrl: 'https://feed.example/api/feed',
      pictureOrigins: ['https://feed.example', 'https://pictures.example'],
    });
    // The closing semicolon matters: it makes the match fail if another host follows these two.
    const images = "img-src 'self' data: https://feed.example https://pictures.example;";
    expect(readFileSync(join(distDir, 'online.html'), 'utf8')).toContain(images);
    // The server was given no feed address: it takes the build's.
    const policy = String((await get('/online.html')).headers['content-security-policy']);
    expect(policy).toContain(images);
    expect(policy).toContain("connect-src 'self' https://feed.example;");
    // The record was read from this folder above, so its 404 means that the server withholds it,
    // not that it is absent.
    for (const path of [BUILD_RECORD, `${BUILD_RECORD}.br`, `${BUILD_RECORD}.gz`]) {
      expect((await get(`/${path}`, { headers: { 'Accept-Encoding': 'br' } })).status).toBe(404);
    }
  });
});

describe('compression', () => {
  // Equal weights go to brotli, as in `gzip, deflate, br`. Otherwise the client's weights decide:
  // gzip at 0.5 beats br at 0.2, and `q=0` rules a coding out.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['', undefined],
    ['identity', undefined],
    ['*;q=0', undefined],
  ])('Accept-Encoding "%s" gets %s, with Vary', async (accept, encoding) => {
    const plain = readFileSync(join(distDir, 'index.html'));
    for (const path of ['/index.html', asset('.js'), '/sw.js', asset('.pack')]) {
      const res = await get(path, { headers: { 'Accept-Encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected even when nothing is compressed: a shared cache must know that the plain answer
      // also depended on the request's `Accept-Encoding`.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // `body` holds the bytes as sent, still compressed, so the length has to be that of the
      // chosen copy and not of the original file.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (path === '/index.html') {
        const body =
          encoding === 'br'
            ? brotliDecompressSync(res.body)
            : encoding === 'gzip'
              ? gunzipSync(res.body)
              : res.body;
        expect(body.equals(plain)).toBe(true);
      }
    }
  });

  it('sends pictures as they are', async () => {
    const res = await get('/images/logo.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('cache lifetimes', () => {
  // Paths are functions because this table is built before `beforeAll` runs, when there are no
  // assets to look up. The lifetimes are in seconds: 31536000 is 365 days and 86400 is one day.
  it.each([
    ['a hashed script', () => asset('.js'), 'public, max-age=31536000, immutable'],
    ['a hashed style sheet', () => asset('.css'), 'public, max-age=31536000, immutable'],
    ['the offline pack', () => asset('.pack'), 'public, max-age=31536000, immutable'],
    ['a page', () => '/vizave.html', 'no-cache'],
    ['the site root', () => '/', 'no-cache'],
    ['the quiz folder', () => '/quiz/', 'no-cache'],
    ['the service worker', () => '/sw.js', 'no-cache'],
    ['the manifest', () => '/manifest.webmanifest', 'no-cache'],
    ['an image', () => '/images/logo.png', 'public, max-age=86400, must-revalidate'],
  ])('%s: %s', async (_, path, cacheControl) => {
    const res = await get(path(), { headers: { 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^W\/".+"$/);
  });

  it.each(['br', 'gzip', ''])('a matching If-None-Match gets 304 (encoding "%s")', async (enc) => {
    const headers = { 'Accept-Encoding': enc };
    // The tag is made from the coding as well as from size and time, so both requests have to
    // accept the same one for the tag to match.
    const first = await get('/index.html', { headers });
    const again = await get('/index.html', {
      headers: { ...headers, 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers.vary).toBe('Accept-Encoding');
    // A tag that does not match has to bring the full page, which shows that the 304 above came
    // from the comparison.
    const other = await get('/index.html', { headers: { ...headers, 'If-None-Match': 'W/"x"' } });
    expect(other.status).toBe(200);
  });
});

describe('methods and odd paths', () => {
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])(
    '%s on a page gets 405',
    async (method) => {
      // The method is checked before the path is looked up, so the root, a file and a folder are
      // all refused alike.
      for (const path of ['/', '/index.html', '/quiz/']) {
        const res = await get(path, { method });
        expect(res.status).toBe(405);
        expect(res.headers.allow).toBe('GET, HEAD');
        expect(res.body.toString()).not.toContain('<html');
      }
    },
  );

  it('HEAD gives the headers of GET and no body', async () => {
    const res = await get('/index.html', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // The length is that of the brotli copy that GET would send, although no body follows.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });

  // The slash goes between path and query, so `?from=home` survives. `/images` redirects because
  // the folder exists, even though its slash address is a 404 in the next test.
  it.each([
    ['/quiz', '/quiz/'],
    ['/quiz?from=home', '/quiz/?from=home'],
    ['/images', '/images/'],
  ])('the folder %s redirects to %s', async (path, location) => {
    const res = await get(path);
    expect(res.status).toBe(301);
    expect(res.headers.location).toBe(location);
  });

  // A final slash asks for an index page: `/index.html/` becomes `index.html/index.html`, which
  // cannot exist below a file. `/.vite/x` is refused for its leading dot before the disk is
  // touched.
  it.each(['/index.html/', '/quiz/index.html/', '/about.html/x', '/images/', '/.vite/x'])(
    '%s is 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('pages and the worker carry the page policy; every answer carries the rest', async () => {
    const page = await get('/index.html');
    // A 304 for a page needs the policy too. The worker script counts as a document only when
    // requested with the `Service-Worker: script` header; the plain `/sw.js` below does not.
    const documents = [
      page,
      await get('/'),
      await get('/quiz/'),
      await get('/index.html', { headers: { 'If-None-Match': String(page.headers.etag) } }),
      await get('/sw.js', { headers: { 'Service-Worker': 'script' } }),
    ];
    const others = [
      await get(asset('.js')),
      await get(asset('.css')),
      await get('/sw.js'),
      await get('/images/logo.png'),
      await get('/manifest.webmanifest'),
      await get('/no-such-file.js'),
      await get('/index.html', { method: 'DELETE' }),
      await get('/quiz'),
    ];
    for (const res of documents) {
      for (const name of SECURITY) expect(res.headers[name], name).toBe(page.headers[name]);
    }
    for (const res of others) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers['x-frame-options']).toBeUndefined();
    }
    // Each request is refused at a different point: a target that does not parse as a URL, a
    // header line without a colon that the HTTP parser rejects, and an HTTP/1.1 request without
    // `Host`. They are written raw because an ordinary client would not send them.
    for (const request of [
      'GET http://[bad HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET / HTTP/1.1\r\nBad Header\r\n\r\n',
      'GET /index.html HTTP/1.1\r\n\r\n',
    ]) {
      const reply = (await rawExchange(port, request)).toLowerCase();
      expect(reply).toMatch(/^http\/1\.1 400 /);
      expect(reply).toContain('\r\nx-content-type-options: nosniff\r\n');
      expect(reply).toContain('\r\nreferrer-policy: no-referrer\r\n');
      expect(reply).not.toContain('content-security-policy');
    }
    // Shows that none of the malformed requests brought the server down.
    expect((await get('/index.html')).status).toBe(200);
  });
});

describe('start-up written into the page', () => {
  it.each(['index.html', 'online.html', 'about.html'])(
    '%s runs one script of its own, allowed by its hash, and loads only files the build has',
    (name) => {
      const html = readFileSync(join(distDir, name), 'utf8');
      const [code, ...more] = inlineScripts(html);
      expect(more).toEqual([]);
      expect(html).not.toMatch(/<script[^>]+src=/);
      expect(html).not.toContain('rel="modulepreload"');
      // This is the policy in the page's own meta tag, not the server's header, so the page has to
      // allow its script by itself.
      const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
      const scriptSrc = policy?.split('; ').find((d) => d.startsWith('script-src '));
      for (const hash of scriptHashesOf(html)) expect(scriptSrc).toContain(`'${hash}'`);
      // Without this count the loop above would also pass on a page with no hashes at all.
      expect(scriptHashesOf(html)).toHaveLength(1);
      // What it loads later is named from the page and must be there.
      const later = [...(code ?? '').matchAll(/["'`](\.\.?\/assets\/[^"'`]+\.js)["'`]/g)].map(
        (m) => m[1] ?? '',
      );
      // The home shares through the chooser, the online page loads its figures part.
      if (name !== 'about.html') expect(later.length).toBeGreaterThan(0);
      // The names are relative to the page, so they are resolved from its folder. For `about.html`
      // the list may be empty.
      for (const file of later) expect(existsSync(join(distDir, dirname(name), file))).toBe(true);
    },
  );

  it('the pages it is not written into keep their script file and its preloads', () => {
    // One page at the root and one in a folder, since their script addresses differ in depth.
    for (const name of ['vizave.html', 'quiz/index.html']) {
      const html = readFileSync(join(distDir, name), 'utf8');
      expect(inlineScripts(html)).toEqual([]);
      expect(html).toMatch(/<script type="module" crossorigin src="[^"]+"><\/script>/);
      expect(html).toContain('rel="modulepreload"');
    }
  });
});

// Runs last: it rewrites the built pages.
describe('files that change under the running server', () => {
  it('a served file deleted after start is a 404, and the server answers the next request', async () => {
    // Kept in a variable because after the deletion `asset` could no longer find this file.
    const script = asset('.js');
    expect((await get(script, { headers: { 'Accept-Encoding': 'br' } })).status).toBe(200);
    // `rmSync` throws on a missing file, so this also proves that the build made both compressed
    // copies.
    for (const suffix of ['', '.br', '.gz']) rmSync(join(distDir, script + suffix));
    for (const enc of ['br', 'gzip', '']) {
      expect((await get(script, { headers: { 'Accept-Encoding': enc } })).status).toBe(404);
    }
    expect((await get('/index.html')).status).toBe(200);
  });

  it('a rebuild is served at once, and its page styles and scripts join the policy', async () => {
    const page = join(distDir, 'about.html');
    const html = readFileSync(page, 'utf8')
      .replace('<style>', '<style>p{margin:1px}')
      .replace('</body>', '<script type="module">globalThis.rebuilt = 1</script></body>');
    // A build writes new files in place; pages change, new assets appear.
    writeFileSync(`${page}.new`, html);
    // The rename swaps the whole page in one step, so a request cannot meet a half-written one.
    renameSync(`${page}.new`, page);
    rmSync(`${page}.br`);
    writeFileSync(join(distDir, 'assets', 'new-Ab12Cd34.js'), 'export {};');
    const res = await get('/about.html', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.status).toBe(200);
    // The old brotli copy is gone and the gzip one is older than the page: the page as it is.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(html);
    expect((await get('/assets/new-Ab12Cd34.js')).status).toBe(200);
    // sha256 of the new first style's text and of the script's, as the policy names them.
    const { scriptHashesOf, styleHashesOf } = await import('../../common/csp.ts');
    const [style] = styleHashesOf(html);
    // The new script was put just before `</body>`, so its hash is the last one.
    const [script] = scriptHashesOf(html).slice(-1);
    const policy = async () => String((await get('/')).headers['content-security-policy']);
    // The pages are rechecked at most once a second, so the first answers may still carry the old
    // hashes. The home page's policy is asked because it covers the inlined code of all pages.
    await expect.poll(policy, { timeout: 3000 }).toContain(`'${style}'`);
    // No polling is needed here, since style and script hashes are renewed together. Looking
    // inside `script-src` alone makes sure the hash is allowed for scripts.
    const scripts = (await policy()).split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts?.split(' ')).toContain(`'${script}'`);
  });
});
