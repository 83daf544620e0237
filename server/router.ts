import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { plainAnswer } from './answers.ts';

/** Answers one request; the security headers are already set and may be overridden. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | Promise<void>;

/** A handler for `prefix` itself and everything under it (`/feed`, `/studio/...`). */
export interface PrefixRoute {
  prefix: string;
  handle: RouteHandler;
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
  routes: readonly PrefixRoute[],
  fallback: RouteHandler,
  headers: () => Record<string, string>,
): Server {
  const setHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
  };
  // Node's own answer to a request without Host carries none of the headers; this one does.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    setHeaders(res);
    // Once stopping, answers close their connection instead of keeping it for more.
    if (!server.listening) res.setHeader('Connection', 'close');
    if (req.httpVersion === '1.1' && !req.headers.host) {
      plainAnswer(res, 400, undefined, { Connection: 'close' });
      return;
    }
    // An absolute-form target such as "http://[" does not parse; it must not end the server.
    const url = parseUrl(req.url ?? '/');
    if (!url) {
      plainAnswer(res, 400);
      return;
    }
    const route = routes.find((r) => under(url.pathname, r.prefix));
    Promise.resolve()
      .then(() => (route ? route.handle : fallback)(req, res, url))
      .catch((err: unknown) => {
        console.error(`Ciptaloka: ${req.method} ${url.pathname} failed: ${String(err)}`);
        if (!res.headersSent) plainAnswer(res, 500);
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
