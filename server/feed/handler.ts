import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** The published versions: the newest one's number (0 for none), and a version's JSON list. */
export interface FeedSource {
  newest(): number;
  json(version: number): string | undefined;
}

/** The answer for one callback name, in each coding asked for so far. */
interface Prepared {
  id: string;
  identity: Buffer;
  /** Each coding is made when first asked for, then kept with the answer. */
  coded: Partial<Record<Coding, Buffer>>;
}

const HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Access-Control-Allow-Origin': '*',
  // Always revalidated, so a pupil sees a new version at once; the ETag makes that a 304.
  'Cache-Control': CACHE.revalidate,
  Vary: 'Accept-Encoding',
};

// Answers for callback names other than the app's fixed one are built on demand; a few are kept.
const OTHER_NAMES_KEPT = 8;

function prepare(name: string, json: string): Prepared {
  const identity = Buffer.from(`${name}(${json})`);
  const id = createHash('sha256').update(identity).digest('base64url').slice(0, 32);
  return { id, identity, coded: {} };
}

function bodyOf(answer: Prepared, coding: Coding | undefined): Buffer {
  if (!coding) return answer.identity;
  const { identity } = answer;
  answer.coded[coding] ??=
    coding === 'gzip'
      ? gzipSync(identity, { level: 9 })
      : brotliCompressSync(identity, {
          params: {
            [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            // The best quality costs seconds on a feed of many megabytes.
            [constants.BROTLI_PARAM_QUALITY]: identity.length < 256 * 1024 ? 11 : 6,
          },
        });
  return answer.coded[coding];
}

/** `GET /feed?jsoncallback=NAME`: the newest published version, serialised once per version. */
export function createFeedHandler(source: FeedSource) {
  let version = -1;
  let json = '[]';
  let answers = new Map<string, Prepared>();

  const answer = (name: string): Prepared => {
    const newest = source.newest();
    if (newest !== version) {
      version = newest;
      json = escapeJson(source.json(newest) ?? '[]');
      answers = new Map([[FEED_CALLBACK, prepare(FEED_CALLBACK, json)]]);
    }
    let found = answers.get(name);
    if (!found) {
      if (answers.size > OTHER_NAMES_KEPT) answers = new Map([...answers].slice(0, 1));
      found = prepare(name, json);
      answers.set(name, found);
    }
    return found;
  };

  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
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
    const found = answer(name);
    const [coding] = acceptedCodings(req.headers['accept-encoding']);
    const headers = {
      ...HEADERS,
      ETag: entityTag(found.id, coding),
      ...(coding ? { 'Content-Encoding': coding } : {}),
    };
    if (answeredNotModified(req, res, headers)) return;
    sendBody(req, res, headers, bodyOf(found, coding));
  };
}
