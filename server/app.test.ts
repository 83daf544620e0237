/*
 * Runs the app server over a small site in a temporary folder and sends it HTTP requests, to check
 * the policy on pages, that no path leads out of dist/, and the answers to malformed or unknown
 * targets. The files are written while the module loads, so they are there when beforeAll creates
 * the server. The request tests share that one server and only read from it; the last test tries
 * to create a second one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';

const root = mkdtempSync(join(tmpdir(), 'ciptaloka-server-'));
const distDir = join(root, 'dist');
mkdirSync(join(distDir, 'images'), { recursive: true });
writeFileSync(join(distDir, 'online.html'), '<!doctype html><title>Ciptaloka</title>');
writeFileSync(join(distDir, 'images', 'a.png'), 'png');
// The policy test below expects the hash of exactly `a{color:red}`; even one added space in the
// element needs a new hash there.
writeFileSync(join(distDir, 'about.html'), '<!doctype html><style>a{color:red}</style>');
writeFileSync(join(root, 'secret.txt'), 'SECRET');
// This path begins with the path of dist itself, so a containment check that compares prefixes
// without a separator would let it through.
writeFileSync(join(root, 'dist-secret.txt'), 'SECRET');
/**
 * The picture host of the second record has to turn up in img-src, which ties the policy to the
 * data file.
 */
const records = [
  { idtokoh: 7, namanya: `</script><script>alert("x")</script>`, kotanya: 'a\u2028b\u2029c & d' },
  { idtokoh: 'b', gambarnya: 'https://pictures.example/b.jpg' },
];
const feedFile = join(root, 'figures.json');
writeFileSync(feedFile, JSON.stringify(records));

let server: Server;
let port = 0;

/** A raw request, so that the path reaches the server exactly as written. */
function get(path: string, method = 'GET') {
  // Resolves for any status, 404 included; only a failed request rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
        let body = '';
        // With an encoding set, a character split between two chunks is still decoded whole.
        res.setEncoding('utf8');
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  server = createAppServer({
    distDir,
    feedFile,
    feedUrl: 'https://feed.example/api/feed',
    dataDir: join(root, 'data'),
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  // close() only stops new connections and waits for open ones, so those are ended here.
  server.closeAllConnections();
});

describe('static files', () => {
  it('serves pages with a strict content security policy and hardening headers', async () => {
    const res = await get('/online.html');
    expect(res.status).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // One string holds the whole list, so the order of the origins is checked as well: the feed's
    // own, then the data file's.
    expect(csp).toContain("img-src 'self' data: https://feed.example https://pictures.example");
    expect(csp).toContain("connect-src 'self' https://feed.example");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  // online.html has no style element, yet it must carry the hash from about.html, because one
  // policy serves all pages. "/about" checks the address without its ending.
  it.each(['/about.html', '/about', '/online.html'])(
    'allows the styles inlined in the built pages, whatever address names them: %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      // The hash of the exact text of about.html's style element.
      expect(res.headers['content-security-policy']).toContain(
        "style-src 'self' 'sha256-6hWWMOcF+mJesSJGYhmK2lkIIEw9Xc5XKGLPVzh8yxs='",
      );
    },
  );

  // The forms differ in what they would slip past: encoded dots and slashes, a backslash, a NUL,
  // an absolute path, a full URL as the target. "/....//" turns into "/../" if a filter strips
  // "../" just once.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/images/..%2f..%2fsecret.txt',
    '/images/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/....//secret.txt',
    '/../dist-secret.txt',
    '/../figures.json',
    `/${join(root, 'secret.txt')}`,
    '//etc/passwd',
    '/%00../secret.txt',
    'http://localhost/../secret.txt',
    'http://localhost/%2e%2e/secret.txt',
  ])('gives nothing outside dist/ for %s', async (path) => {
    const res = await get(path);
    // The same status as for an unknown page, so the answer does not tell whether such a file
    // exists.
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('SECRET');
  });

  it('a request target that does not parse gets 400 and the server keeps serving', async () => {
    // Written to a bare socket, and resolved only when the server ends its side. The target cannot
    // be parsed because "[" opens an IPv6 host that is never closed.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.end('GET http://[bad HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (d) => {
        text += d;
      });
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect((await get('/online.html')).status).toBe(200);
  });

  it('a target that starts with "//" is a path, never a host of its own', async () => {
    // Read as a URL reference, this would have other.example as its host and the existing
    // /online.html as its path, and get 200. "//" alone would have an empty host and fail to
    // parse, hence the check against 400.
    expect((await get('//other.example/online.html')).status).toBe(404);
    expect((await get('//')).status).not.toBe(400);
  });

  it('an unknown path gets 404', async () => {
    const res = await get('/no-such-page.html');
    expect(res.status).toBe(404);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

it('refuses to start on a data file that is not a JSON list', () => {
  const bad = join(root, 'bad.json');
  writeFileSync(bad, '{"idtokoh": 1}');
  // The file is valid JSON, so it is the shape that is refused, and while the server is being
  // created, not at the first request. It gets its own data folder because the shared server uses
  // the other one.
  expect(() =>
    createAppServer({ distDir, feedFile: bad, dataDir: join(root, 'bad-data') }),
  ).toThrow(/not a JSON list/);
});
