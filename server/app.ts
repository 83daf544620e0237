import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { styleHashesOf } from '../common/csp.ts';
import { headerPolicy, pageHeaders } from './security.ts';
import { createContentService } from './studio/service.ts';

export interface ServerOptions {
  distDir: string;
  feedFile: string;
  /** The feed address the app was built with; its origin may be fetched and show pictures. */
  feedUrl?: string;
  /** The content service's store; feedFile seeds it when empty. */
  dataDir: string;
  studioHttps?: boolean;
  pictureOrigins?: readonly string[];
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
export function createAppServer(options: ServerOptions): Server {
  const { distDir, feedFile, feedUrl } = options;
  const service = createContentService({
    dataDir: options.dataDir,
    seedFile: feedFile,
    siteDir: distDir,
    feedUrl,
    pictureOrigins: options.pictureOrigins,
    secure: options.studioHttps,
  });
  // One policy for every answer: it allows the styles inlined in any of the built pages, so
  // "/" and "quiz/" get the same as "index.html" and "quiz/index.html".
  const headers = pageHeaders(
    headerPolicy(feedUrl, service.pictureOrigins, pageStyleHashes(distDir)),
  );
  const setHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  };
  const files = sirv(distDir, { etag: true, gzip: false, brotli: false, dev: false, setHeaders });
  const notFound = (res: ServerResponse) => {
    setHeaders(res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // An absolute-form target such as "http://[" does not parse; it must not end the server.
    const url = parseUrl(req.url ?? '/', 'http://localhost');
    if (!url) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const handle = service.handlerFor(url.pathname);
    if (handle) {
      handle(req, res, url);
      return;
    }
    files(req, res, () => notFound(res));
  });
  server.on('close', () => service.close());
  return server;
}
