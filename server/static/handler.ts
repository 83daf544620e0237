import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { COMPRESSIBLE } from '../../common/compressible.ts';
import { findFile, openBest } from './files.ts';
import { acceptedEncodings, cacheControl, contentType, etagMatches, sitePath } from './rules.ts';

const WHOLE_READ_LIMIT = 64 * 1024;

export function plainAnswer(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(message);
}

/** The built site, from `root`: GET and HEAD only, compressed copies where accepted. */
export function staticFiles(root: string) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plainAnswer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = sitePath(url.pathname);
    const found = path === undefined ? { kind: 'none' as const } : await findFile(root, path);
    if (found.kind === 'folder') {
      // Relative links of the folder's page only work from the address with its slash.
      plainAnswer(res, 301, 'Moved', { Location: `${url.pathname}/${url.search}` });
      return;
    }
    if (found.kind === 'none') {
      plainAnswer(res, 404, 'Not found');
      return;
    }
    const compressible = COMPRESSIBLE.test(found.path);
    const file = await openBest(
      found,
      compressible ? acceptedEncodings(req.headers['accept-encoding']) : [],
    );
    if (!file) {
      plainAnswer(res, 404, 'Not found');
      return;
    }
    const { handle, stats, encoding } = file;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType(found.path),
      'Cache-Control': cacheControl(found.path),
      ETag: `W/"${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (etagMatches(req.headers['if-none-match'], String(headers.ETag))) {
      await handle.close();
      const { 'Content-Type': _, ...kept } = headers;
      res.writeHead(304, kept);
      res.end();
      return;
    }
    headers['Content-Length'] = stats.size;
    if (req.method === 'HEAD') {
      await handle.close();
      res.writeHead(200, headers);
      res.end();
      return;
    }
    if (stats.size <= WHOLE_READ_LIMIT) {
      // Read whole: a stream would set aside its full buffer for every small file.
      const body = await handle.readFile().finally(() => handle.close());
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    pipeline(handle.createReadStream(), res, () => {
      // A client that leaves early, or a read that fails midway: the answer just ends there.
    });
  };
}
