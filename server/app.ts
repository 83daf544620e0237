import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { headerPolicy, pageHeaders } from './security.ts';
import { plainAnswer, staticFiles } from './static/handler.ts';
import { pageStyleHashes } from './static/page-styles.ts';
import { createContentService } from './studio/service.ts';

/** Answers one request; the security headers are already set and may be overridden. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | Promise<void>;

/** A handler for `prefix` itself and everything under it (`/feed`, `/studio/...`). */
export interface Route {
  prefix: string;
  handle: RouteHandler;
}

export interface ServerOptions {
  distDir: string;
  feedFile: string;
  /** The feed address the app was built with; its origin may be fetched and show pictures. */
  feedUrl?: string;
  /** Further routes, tried in order before the built site. */
  routes?: readonly Route[];
  /** The content service's store, seeded from feedFile when empty; in memory without one. */
  dataDir?: string;
  studioHttps?: boolean;
  /** Picture hosts the build allows besides the feed's own. */
  pictureOrigins?: readonly string[];
}

function parseUrl(text: string): URL | undefined {
  try {
    // An origin-form target is a path even when it starts with "//", never a host of its own.
    return new URL(text.startsWith('/') ? `http://localhost${text}` : text);
  } catch {
    return undefined;
  }
}

const under = (pathname: string, prefix: string) => {
  const base = prefix.replace(/\/$/, '');
  return pathname === base || pathname.startsWith(`${base}/`);
};

/**
 * The server's one entry: sets the security headers on every answer, then hands the request
 * to the first route whose prefix it falls under, else to `fallback`. A handler that throws
 * gives a 500 and the server keeps serving.
 */
export function createRouter(
  routes: readonly Route[],
  fallback: RouteHandler,
  headers: () => Record<string, string>,
): Server {
  const setHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
  };
  const server = createServer((req, res) => {
    setHeaders(res);
    // Once stopping, answers close their connection instead of keeping it for more.
    if (!server.listening) res.setHeader('Connection', 'close');
    // An absolute-form target such as "http://[" does not parse; it must not end the server.
    const url = parseUrl(req.url ?? '/');
    if (!url) {
      plainAnswer(res, 400, 'Bad request');
      return;
    }
    const route = routes.find((r) => under(url.pathname, r.prefix));
    Promise.resolve()
      .then(() => (route ? route.handle : fallback)(req, res, url))
      .catch((err: unknown) => {
        console.error(`Ciptaloka: ${req.method} ${url.pathname} failed: ${String(err)}`);
        if (!res.headersSent) plainAnswer(res, 500, 'Server error');
        else res.destroy();
      });
  });
  // Requests the HTTP parser itself refuses get the same headers as every other answer.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const lines = Object.entries(headers()).map(([name, value]) => `${name}: ${value}\r\n`);
    const status =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : '400 Bad Request';
    socket.end(
      `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\n${lines.join('')}Content-Length: 11\r\nConnection: close\r\n\r\nBad request`,
    );
  });
  return server;
}

/** The stand-in content server: the built app plus its figures feed. */
export function createAppServer({
  distDir,
  feedFile,
  feedUrl,
  routes = [],
  ...service
}: ServerOptions): Server {
  const content = createContentService({
    dataDir: service.dataDir,
    seedFile: feedFile,
    siteDir: distDir,
    feedUrl,
    pictureOrigins: service.pictureOrigins,
    secure: service.studioHttps,
  });
  const styles = pageStyleHashes(distDir);
  // One policy for every answer: it allows the styles inlined in any of the built pages, so
  // "/" and "quiz/" get the same as "index.html" and "quiz/index.html".
  let hashes: readonly string[] | undefined;
  let headers: Record<string, string> = {};
  const currentHeaders = () => {
    const now = styles();
    if (now !== hashes) {
      hashes = now;
      headers = pageHeaders(headerPolicy(feedUrl, content.pictureOrigins, now));
    }
    return headers;
  };
  const server = createRouter([...content.routes, ...routes], staticFiles(distDir), currentHeaders);
  server.on('close', () => content.close());
  return server;
}
