/*
 * Serves stored JPEG pictures by the hash in their path. The hash is also the ETag, so a matching
 * revalidation ends before the body is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  answeredNotModified,
  CACHE,
  entityTag,
  plainAnswer,
  refusedUnlessRead,
  sendBody,
} from '../answers.ts';
import type { PictureStore } from '../store/pictures.ts';

/**
 * Exactly 64 lower-case hex digits match, so no other text reaches the store as a key.
 */
const PATH = /^\/pictures\/([0-9a-f]{64})\.jpg$/;

/** `GET /pictures/<hash>.jpg`: a stored picture; its address never names other content. */
export function createPictureHandler(pictures: PictureStore) {
  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (refusedUnlessRead(req, res)) return;
    const hash = PATH.exec(url.pathname)?.[1];
    const jpeg = hash ? pictures.get(hash) : undefined;
    // A malformed path and an unknown hash get the same 404.
    if (!hash || !jpeg) return plainAnswer(res, 404);
    const headers = {
      'Content-Type': 'image/jpeg',
      'Cache-Control': CACHE.immutable,
      ETag: entityTag(hash),
    };
    if (answeredNotModified(req, res, headers)) return;
    sendBody(req, res, headers, jpeg);
  };
}
