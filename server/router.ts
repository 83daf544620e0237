import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { plainAnswer, secureAnswer, securityHeaders } from './answers.ts';

/** Answers one request; the security headers join its head as it goes out, unless it set its own. */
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
 * The server's one entry: gives every answer its security headers (`policy` is the pages'
 * policy), then hands the request to the first route whose prefix it falls under, else to
 * `fallback`. A handler that throws gives a 500 and the server keeps serving.
 */
export function createRouter(
  routes: readonly PrefixRoute[],
  fallback: RouteHandler,
  policy: () => string,
): Server {
  // Node's own answer to a request without Host carries none of the headers; this one does.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    secureAnswer(req, res, policy);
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
    const refused = securityHeaders(policy(), 'text/plain');
    const lines = Object.entries(refused).map(([name, value]) => `${name}: ${value}\r\n`);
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
