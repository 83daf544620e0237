import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { FEED_CALLBACK } from '../../common/feed.ts';
import {
  acceptedCodings,
  answeredNotModified,
  CACHE,
  type Coding,
  entityTag,
  plainAnswer,
  refusedUnlessRead,
  sendBody,
} from '../answers.ts';
import { callbackOf, escapeJson } from './wire.ts';
import { type Compressed, compressForWrapping, wrappedGzip } from './wrapped-gzip.ts';

/** The published versions: the newest one's number (0 for none), and a version's JSON list. */
export interface FeedSource {
  newest(): number;
  json(version: number): string | undefined;
}

/** What one published version is served from, each part made once, when first asked for. */
interface Kept {
  version: number;
  id: string;
  json: Buffer;
  /** The answer for the app's own name, as it is. */
  own: Buffer;
  /** Its compressed copies, made off the main thread. */
  ownCoded: Partial<Record<Coding, Promise<Buffer>>>;
  /** The list alone, compressed so that any other name can be put around it. */
  wrappable?: Promise<Compressed>;
}

const HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Access-Control-Allow-Origin': '*',
  // Always revalidated, so a pupil sees a new version at once; the ETag makes that a 304.
  'Cache-Control': CACHE.revalidate,
  Vary: 'Accept-Encoding',
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      // The best quality costs seconds on a feed of many megabytes.
      [constants.BROTLI_PARAM_QUALITY]: body.length < 256 * 1024 ? 11 : 6,
    },
  });
}

function keep(version: number, list: string): Kept {
  const json = Buffer.from(escapeJson(list));
  const id = createHash('sha256').update(json).digest('base64url').slice(0, 32);
  const own = Buffer.concat([Buffer.from(`${FEED_CALLBACK}(`), json, Buffer.from(')')]);
  return { version, id, json, own, ownCoded: {} };
}

const CLOSE = Buffer.from(')');

/**
 * `GET /feed?jsoncallback=NAME`: the newest published version. The app's own name is served
 * from copies kept in each coding. Any other name costs about as little: the list, compressed
 * once, goes out inside a gzip stream that adds the name around it, or as it is to a client
 * that takes no gzip, so no name makes the server compress anything per request.
 */
export function createFeedHandler(source: FeedSource) {
  let kept: Kept | undefined;
  let compressions = 0;

  const current = (): Kept => {
    const newest = source.newest();
    if (kept?.version !== newest) kept = keep(newest, source.json(newest) ?? '[]');
    return kept;
  };

  async function bodyOf(k: Kept, name: string, coding: Coding | undefined): Promise<Buffer> {
    if (name === FEED_CALLBACK) {
      if (!coding) return k.own;
      if (!k.ownCoded[coding]) compressions++;
      k.ownCoded[coding] ??= compress(k.own, coding);
      return k.ownCoded[coding];
    }
    const open = Buffer.from(`${name}(`);
    if (!coding) return Buffer.concat([open, k.json, CLOSE]);
    if (!k.wrappable) compressions++;
    k.wrappable ??= compressForWrapping(k.json);
    return wrappedGzip(open, await k.wrappable, CLOSE);
  }

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/feed') return plainAnswer(res, 404);
    if (refusedUnlessRead(req, res)) return;
    const name = callbackOf(url);
    if (name === undefined) {
      return plainAnswer(
        res,
        400,
        'Bad request: jsoncallback must be one name of letters, digits, _ or $',
      );
    }
    const k = current();
    const accepted = acceptedCodings(req.headers['accept-encoding']);
    // Another name can only be wrapped in gzip; brotli streams do not join so simply.
    const coding = name === FEED_CALLBACK ? accepted[0] : accepted.find((c) => c === 'gzip');
    const headers = {
      ...HEADERS,
      ETag: entityTag(name === FEED_CALLBACK ? k.id : `${k.id}.${name}`, coding),
      ...(coding ? { 'Content-Encoding': coding } : {}),
    };
    if (answeredNotModified(req, res, headers)) return;
    sendBody(req, res, headers, await bodyOf(k, name, coding));
  };
  /** The feed and how many compressions it has made so far. */
  return { handle, compressions: () => compressions };
}
