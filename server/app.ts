import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import sirv from 'sirv';
import { loadFeed } from './feed.ts';
import { contentSecurityPolicy, pageHeaders } from './security.ts';

export interface ServerOptions {
  distDir: string;
  feedFile: string;
  /** The feed address the app was built with; its origin may be fetched and show pictures. */
  feedUrl?: string;
}

function originOf(url: string | undefined): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The stand-in content server: the built app plus its figures feed. */
export function createAppServer({ distDir, feedFile, feedUrl }: ServerOptions): Server {
  const feed = loadFeed(feedFile);
  const headers = pageHeaders(contentSecurityPolicy(originOf(feedUrl), feed.pictureOrigins));
  const setHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  };
  const files = sirv(distDir, { etag: true, gzip: false, brotli: false, dev: false, setHeaders });
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/feed') {
      feed.handle(req, res, url);
      return;
    }
    files(req, res, () => {
      setHeaders(res);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  });
}
