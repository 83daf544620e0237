import type { IncomingMessage, ServerResponse } from 'node:http';
import { CACHE } from '../answers.ts';

export const JSON_LIMIT = 64 * 1024;

/** An answer that ends a request early; thrown by the checks, sent by the router. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.error ?? status));
  }
}

export const fail = (status: number, error: string, headers?: Record<string, string>) =>
  new HttpError(status, { error }, headers);

/** The client broke off its request before the body was whole: there is no one to answer. */
export class RequestAborted extends Error {}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': CACHE.never,
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** The body, at most `limit` bytes; a longer one is refused with 413 before it is all read. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => fail(413, `Isi permintaan paling besar ${limit} byte.`);
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(tooLarge());
  // Broken off before this was asked: no event would come any more.
  if (req.readableAborted) return Promise.reject(new RequestAborted());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(tooLarge());
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new RequestAborted()));
    req.on('close', () => {
      if (!req.complete) reject(new RequestAborted());
    });
  });
}

/** The media type of the body, without parameters, in lower case. */
export const mediaType = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A JSON body of at most `limit` bytes; an empty one is `undefined` when `optional`. */
export async function readJson(
  req: IncomingMessage,
  optional = false,
  limit = JSON_LIMIT,
): Promise<unknown> {
  const hasBody =
    Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'];
  if (optional && !hasBody) return undefined;
  if (mediaType(req) !== 'application/json') {
    throw fail(415, 'Kirim isi permintaan sebagai application/json.');
  }
  const body = await readBody(req, limit);
  if (optional && body.length === 0) return undefined;
  let text: string;
  try {
    // Strict: toString() would quietly store every broken byte as U+FFFD.
    text = UTF8.decode(body);
  } catch {
    throw new HttpError(400, { errors: { body: 'Isi permintaan bukan teks UTF-8 yang sah.' } });
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { errors: { body: 'Isi permintaan bukan JSON yang sah.' } });
  }
}

export function cookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}
