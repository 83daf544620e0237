// How the server answers, for every handler: the coding, entity tags and 304, how long an
// answer may be kept, plain error answers and the headers every answer carries.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import Negotiator from 'negotiator';
import { contentSecurityPolicy } from '../common/csp.ts';

/** A content coding the server sends besides the text as it is. */
export type Coding = 'br' | 'gzip';

export const CACHE = {
  /** Names that carry a content hash never change: hashed assets, stored pictures. */
  immutable: 'public, max-age=31536000, immutable',
  images: 'public, max-age=86400, must-revalidate',
  /** Pages, the service worker, the manifest, the feed: always asked anew, 304 while unchanged. */
  revalidate: 'no-cache',
  /** The studio's API: what an editor reads is theirs and of the moment. */
  never: 'no-store',
} as const;

// On equal weights br wins: it is the smaller of the two.
const PREFERRED = ['br', 'gzip', 'identity'];

/** The codings that Accept-Encoding prefers to the text as it is, best first. */
export function acceptedCodings(accept: string | undefined): Coding[] {
  const ordered = new Negotiator({ headers: { 'accept-encoding': accept } }).encodings(PREFERRED, {
    preferred: PREFERRED,
  });
  const plain = ordered.indexOf('identity');
  return (plain < 0 ? ordered : ordered.slice(0, plain)) as Coding[];
}

/** The entity tag of `id` in `coding`: each coding of a resource is a representation of its own. */
export const entityTag = (id: string, coding?: Coding, weak = false) =>
  `${weak ? 'W/' : ''}"${id}${coding ? `-${coding}` : ''}"`;

const TAGS = /(?:W\/)?"[^"]*"/g;

/** Whether If-None-Match names `etag`: `*`, or a list of tags compared weakly, as for GET. */
export function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.replace(/^W\//, '');
  return (header.match(TAGS) ?? []).some((tag) => opaque(tag) === opaque(etag));
}

/**
 * Answers 304 when the request's If-None-Match names `headers.ETag`, with the headers a 200
 * would carry but those of the body itself; true when it did.
 */
export function answeredNotModified(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
): boolean {
  if (!ifNoneMatch(req.headers['if-none-match'], String(headers.ETag))) return false;
  const { 'Content-Type': _type, 'Content-Length': _length, ...kept } = headers;
  res.writeHead(304, kept);
  res.end();
  return true;
}

/** A 200 with `body`, or its headers alone for HEAD. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  body: Buffer,
) {
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const PLAIN: Record<number, string> = {
  301: 'Moved',
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  500: 'Server error',
};

/** A short plain-text answer: an error, or a redirect's body. */
export function plainAnswer(
  res: ServerResponse,
  status: number,
  message = PLAIN[status] ?? String(status),
  headers: OutgoingHttpHeaders = {},
) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(message);
}

/** Refuses with 405 what is not a GET or a HEAD; true when it did. */
export function refusedUnlessRead(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  plainAnswer(res, 405, undefined, { Allow: 'GET, HEAD' });
  return true;
}

/** The pages' own policy, plus what only a header can say: no framing by other sites. */
export function headerPolicy(
  feedUrl: string | undefined,
  pictureOrigins: readonly string[],
  { styles = [], scripts = [] }: { styles?: readonly string[]; scripts?: readonly string[] } = {},
) {
  const policy = contentSecurityPolicy(feedUrl, {
    pictureOrigins,
    styleHashes: styles,
    scriptHashes: scripts,
  });
  return `${policy}; frame-ancestors 'none'`;
}

// Every answer carries these, errors and requests the parser refuses included.
const EVERY_ANSWER = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/**
 * The answers that skip the page policy and the framing rule, by type: with nosniff the
 * browser makes of them no document that runs script and no worker, so on a slow link the
 * kilobyte of policy would only delay them. A script carries the policy when it is asked for
 * as a service worker, whose policy is its script's. Any other type, or none (a 304), carries
 * it: a page, an SVG or XML file opened by itself.
 */
const WITHOUT_PAGE_POLICY: Record<string, 'always' | 'unless a worker'> = {
  'text/css': 'always',
  'text/plain': 'always',
  'application/json': 'always',
  'application/manifest+json': 'always',
  'application/octet-stream': 'always',
  'image/png': 'always',
  'image/jpeg': 'always',
  'image/webp': 'always',
  'image/x-icon': 'always',
  'font/woff2': 'always',
  'text/javascript': 'unless a worker',
};

/** The security headers of an answer of `type`, for a request that `asksForWorker` or not. */
export function securityHeaders(
  policy: string,
  type: string | undefined,
  asksForWorker = false,
): Record<string, string> {
  const rule = WITHOUT_PAGE_POLICY[type?.split(';')[0]?.trim().toLowerCase() ?? ''];
  if (rule === 'always' || (rule === 'unless a worker' && !asksForWorker)) return EVERY_ANSWER;
  return {
    'Content-Security-Policy': policy,
    // frame-ancestors says the same to browsers that read it; older ones only read this.
    'X-Frame-Options': 'DENY',
    ...EVERY_ANSWER,
  };
}

/**
 * Gives the answer to `req` its security headers as its head goes out, once its type is
 * known; a header the handler set itself stays as it is.
 */
export function secureAnswer(req: IncomingMessage, res: ServerResponse, policy: () => string) {
  const writeHead = res.writeHead;
  // Every way to send a head, the implicit one of end() included, passes through writeHead.
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    const given = args.find((a): a is OutgoingHttpHeaders => typeof a === 'object' && a !== null);
    const typeGiven = Object.entries(given ?? {}).find(([k]) => k.toLowerCase() === 'content-type');
    const type = String(typeGiven?.[1] ?? this.getHeader('content-type') ?? '') || undefined;
    const worker = req.headers['service-worker'] === 'script';
    for (const [name, value] of Object.entries(securityHeaders(policy(), type, worker))) {
      if (!this.hasHeader(name) && !given?.[name]) this.setHeader(name, value);
    }
    return writeHead.apply(this, args as Parameters<typeof writeHead>);
  } as typeof res.writeHead;
}
