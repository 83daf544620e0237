import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { styleHashesOf } from '../common/csp.ts';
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

function pageStyleHashes(distDir: string): string[] {
  let pages: string[] = [];
  try {
    pages = readdirSync(distDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.html'),
    );
  } catch {
    // No build yet: pages will answer 404 anyway.
  }
  return [...new Set(pages.flatMap((f) => styleHashesOf(readFileSync(join(distDir, f), 'utf8'))))];
}

/** The stand-in content server: the built app plus its figures feed. */
export function createAppServer({ distDir, feedFile, feedUrl }: ServerOptions): Server {
  const feed = loadFeed(feedFile);
  // One policy for every answer: it allows the styles inlined in any of the built pages, so
  // "/" and "quiz/" get the same as "index.html" and "quiz/index.html".
  const headers = pageHeaders(headerPolicy(feedUrl, feed.pictureOrigins, pageStyleHashes(distDir)));
  const setHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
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
