import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { COMPRESSIBLE } from '../../common/compressible.ts';
import {
  acceptedCodings,
  answeredNotModified,
  entityTag,
  plainAnswer,
  refusedUnlessRead,
  sendBody,
} from '../answers.ts';
import { findFile, openBest } from './files.ts';
import { cacheControl, contentType, sitePath } from './rules.ts';

const WHOLE_READ_LIMIT = 64 * 1024;

/** The built site, from `root`: GET and HEAD only, compressed copies where accepted. */
export function staticFiles(root: string) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (refusedUnlessRead(req, res)) return;
    const path = sitePath(url.pathname);
    const found = path === undefined ? { kind: 'none' as const } : await findFile(root, path);
    if (found.kind === 'folder') {
      // Relative links of the folder's page only work from the address with its slash.
      plainAnswer(res, 301, undefined, { Location: `${url.pathname}/${url.search}` });
      return;
    }
    if (found.kind === 'none') {
      plainAnswer(res, 404);
      return;
    }
    const compressible = COMPRESSIBLE.test(found.path);
    const file = await openBest(
      found,
      compressible ? acceptedCodings(req.headers['accept-encoding']) : [],
    );
    if (!file) {
      plainAnswer(res, 404);
      return;
    }
    const { handle, stats, encoding } = file;
    // Size and time stand for the content, so the tag is weak.
    const version = `${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}`;
    const headers: OutgoingHttpHeaders = {
      'Content-Type': contentType(found.path),
      'Cache-Control': cacheControl(found.path),
      ETag: entityTag(version, encoding, true),
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (answeredNotModified(req, res, headers)) {
      await handle.close();
      return;
    }
    if (req.method === 'HEAD') {
      await handle.close();
      res.writeHead(200, { ...headers, 'Content-Length': stats.size });
      res.end();
      return;
    }
    if (stats.size <= WHOLE_READ_LIMIT) {
      // Read whole: a stream would set aside its full buffer for every small file.
      sendBody(req, res, headers, await handle.readFile().finally(() => handle.close()));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stats.size });
    pipeline(handle.createReadStream(), res, () => {
      // A client that leaves early, or a read that fails midway: the answer just ends there.
    });
  };
}
