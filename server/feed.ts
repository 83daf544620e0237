import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pictureOrigin } from '../common/origin.ts';

const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

// Written as \u escapes so the answer cannot close a script or an HTML context, and stays
// valid in engines that treat U+2028/2029 as line ends.
const UNSAFE = /[<>&\u2028\u2029]/g;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

export interface Feed {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void;
  /** Origins of the absolute picture addresses in the data file. */
  readonly pictureOrigins: readonly string[];
}

const HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'public, max-age=60',
};

function plain(res: ServerResponse, status: number, message: string, extra = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(message);
}

/** Reads and serialises the data file once; fails loudly when it is not a JSON list. */
export function loadFeed(feedFile: string): Feed {
  let list: unknown;
  try {
    list = JSON.parse(readFileSync(feedFile, 'utf8'));
  } catch (err) {
    throw new Error(`Feed file ${feedFile}: ${(err as Error).message}`);
  }
  if (!Array.isArray(list)) throw new Error(`Feed file ${feedFile}: not a JSON list`);
  const json = Buffer.from(JSON.stringify(list).replace(UNSAFE, escapeChar));
  const close = Buffer.from(')');

  const pictureOrigins = new Set<string>();
  for (const item of list as { idtokoh?: unknown; gambarnya?: unknown }[]) {
    const address = item?.gambarnya;
    // Addresses with a host of their own become page policy sources; relative ones need none.
    if (typeof address !== 'string' || !/^([a-z][a-z0-9+.-]*:)?\/\//i.test(address.trim()))
      continue;
    const origin = pictureOrigin(address);
    if (!origin) {
      throw new Error(
        `Feed file ${feedFile}: figure ${JSON.stringify(item.idtokoh)} has the picture address ${JSON.stringify(address)}, which is not an http:// or https:// address with a plain host name.`,
      );
    }
    pictureOrigins.add(origin);
  }

  return {
    pictureOrigins: [...pictureOrigins],
    handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      const names = url.searchParams.getAll('jsoncallback');
      const name = names[0];
      if (names.length !== 1 || name === undefined || !CALLBACK.test(name)) {
        plain(res, 400, 'Bad request: jsoncallback must be one name of letters, digits, _ or $');
        return;
      }
      const body = Buffer.concat([Buffer.from(`${name}(`), json, close]);
      res.writeHead(200, { ...HEADERS, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}
