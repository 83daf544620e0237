import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { callbackOf, escapeJson } from './wire.ts';

/** The published versions: the newest one's number (0 for none), and a version's JSON list. */
export interface FeedSource {
  newest(): number;
  json(version: number): string | undefined;
}

type Coding = 'br' | 'gzip' | 'identity';

interface Answer {
  etag: string;
  /** Each coding is made when first asked for, then kept with the answer. */
  bodies: Partial<Record<Coding, Buffer>>;
}

const HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Allow-Origin': '*',
  // Always revalidated, so a pupil sees a new version at once; the ETag makes that a 304.
  'Cache-Control': 'no-cache',
  Vary: 'Accept-Encoding',
};

// Answers for callback names other than the app's fixed one are built on demand; a few are kept.
const OTHER_NAMES_KEPT = 8;

function plain(res: ServerResponse, status: number, message: string, extra = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(message);
}

function answerFor(name: string, json: string): Answer {
  const identity = Buffer.from(`${name}(${json})`);
  const tag = createHash('sha256').update(identity).digest('base64url').slice(0, 32);
  return { etag: tag, bodies: { identity } };
}

function bodyOf(answer: Answer, coding: Coding): Buffer {
  const identity = answer.bodies.identity as Buffer;
  answer.bodies[coding] ??=
    coding === 'gzip'
      ? gzipSync(identity, { level: 9 })
      : brotliCompressSync(identity, {
          params: {
            [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            // The best quality costs seconds on a feed of many megabytes.
            [constants.BROTLI_PARAM_QUALITY]: identity.length < 256 * 1024 ? 11 : 6,
          },
        });
  return answer.bodies[coding];
}

/** The best coding that `Accept-Encoding` allows (a q of 0 refuses one). */
export function codingFor(accept = ''): Coding {
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    const q = params.find((p) => p.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const allows = (c: string) => (weights.get(c) ?? weights.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

const tagOf = (answer: Answer, coding: Coding) =>
  coding === 'identity' ? `"${answer.etag}"` : `"${answer.etag}-${coding}"`;

/** `GET /feed?jsoncallback=NAME`: the newest published version, serialised once per version. */
export function createFeedHandler(source: FeedSource) {
  let version = -1;
  let json = '[]';
  let answers = new Map<string, Answer>();

  const answer = (name: string): Answer => {
    const newest = source.newest();
    if (newest !== version) {
      version = newest;
      json = escapeJson(source.json(newest) ?? '[]');
      answers = new Map([[FEED_CALLBACK, answerFor(FEED_CALLBACK, json)]]);
    }
    let found = answers.get(name);
    if (!found) {
      if (answers.size > OTHER_NAMES_KEPT) answers = new Map([...answers].slice(0, 1));
      found = answerFor(name, json);
      answers.set(name, found);
    }
    return found;
  };

  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/feed') {
      plain(res, 404, 'Not found');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const name = callbackOf(url);
    if (name === undefined) {
      plain(res, 400, 'Bad request: jsoncallback must be one name of letters, digits, _ or $');
      return;
    }
    const found = answer(name);
    const coding = codingFor(req.headers['accept-encoding'] ?? '');
    const etag = tagOf(found, coding);
    const known = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    const tags = (['identity', 'gzip', 'br'] as const).map((c) => tagOf(found, c));
    if (known.some((t) => t === '*' || tags.includes(t.replace(/^W\//, '')))) {
      res.writeHead(304, { ...HEADERS, ETag: etag });
      res.end();
      return;
    }
    const body = bodyOf(found, coding);
    res.writeHead(200, {
      ...HEADERS,
      ETag: etag,
      'Content-Length': body.length,
      ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
