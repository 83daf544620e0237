/*
 * Serves stored pictures by content hash. A request passes the method check, the path pattern and
 * the store lookup in turn, and the year-long cache headers go on hits alone, so a 404 carries
 * none of them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PictureStore } from '../store/pictures.ts';

const PATH = /^\/pictures\/([0-9a-f]{64})\.jpg$/;

/** `GET /pictures/<hash>.jpg`: a stored picture; its address never names other content. */
export function createPictureHandler(pictures: PictureStore) {
  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const notFound = (status = 404, extra = {}) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
      res.end(status === 404 ? 'Not found' : 'Method not allowed');
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(405, { Allow: 'GET, HEAD' });
    const hash = PATH.exec(url.pathname)?.[1];
    const jpeg = hash ? pictures.get(hash) : undefined;
    if (!hash || !jpeg) return notFound();
    const etag = `"${hash}"`;
    const headers = {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
    };
    // The tag is the hash, so a match means the same bytes and the body can be left out.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, { ...headers, 'Content-Length': jpeg.length });
    // HEAD still announces the picture's length, but sends no bytes.
    res.end(req.method === 'HEAD' ? undefined : jpeg);
  };
}
