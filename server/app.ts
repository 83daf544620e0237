import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { loadFeed } from './feed.ts';
import { headerPolicy, pageHeaders } from './security.ts';

export interface ServerOptions {
  distDir: string;
  feedFile: string;
  /** The feed address the app was built with; its origin may be fetched and show pictures. */
  feedUrl?: string;
}

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/** The stand-in content server: the built app plus its figures feed. */
export function createAppServer({ distDir, feedFile, feedUrl }: ServerOptions): Server {
  const feed = loadFeed(feedFile);
  const headers = pageHeaders(headerPolicy(feedUrl, feed.pictureOrigins));
  // A page's header policy is its own meta policy, which allows the page's inline styles.
  const pageHeadersByPath = new Map<string, Record<string, string>>();
  const headersOf = (pathname: string | undefined) => {
    if (!pathname?.endsWith('.html')) return headers;
    let found = pageHeadersByPath.get(pathname);
    if (!found) {
      const meta = readFileSync(join(distDir, pathname), 'utf8').match(META_POLICY)?.[1];
      found = meta ? pageHeaders(`${meta}; frame-ancestors 'none'`) : headers;
      pageHeadersByPath.set(pathname, found);
    }
    return found;
  };
  const setHeaders = (res: ServerResponse, pathname?: string) => {
    for (const [name, value] of Object.entries(headersOf(pathname))) res.setHeader(name, value);
  };
  const files = sirv(distDir, { etag: true, gzip: false, brotli: false, dev: false, setHeaders });
  const notFound = (res: ServerResponse) => {
    setHeaders(res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  };
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    // An absolute-form target such as "http://[" does not parse; it must not end the server.
    const url = parseUrl(req.url ?? '/', 'http://localhost');
    if (!url) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    if (url.pathname === '/feed') {
      feed.handle(req, res, url);
      return;
    }
    files(req, res, () => notFound(res));
  });
}
