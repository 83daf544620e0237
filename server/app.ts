import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import sirv from 'sirv';
import { handleFeed } from './feed.ts';

export interface ServerOptions {
  distDir: string;
  feedFile: string;
}

/** The stand-in content server: the built app plus its figures feed. */
export function createAppServer({ distDir, feedFile }: ServerOptions): Server {
  const files = sirv(distDir, { etag: true, gzip: false, brotli: false, dev: false });
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/feed') {
      handleFeed(req, res, url, feedFile);
      return;
    }
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  });
}
