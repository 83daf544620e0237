/*
 * Takes studio requests from address to JSON answer: a route is found by path and method, origin
 * and session are checked, and the route's handler returns a status and body. Checks and handlers
 * refuse by throwing, so refusals and faults meet in one catch that writes the answer. The log,
 * the sign-in checks and the picture decodes are made once per API and shared by its requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CACHE } from '../answers.ts';
import { limitedLog } from '../limited-log.ts';
import type { Store } from '../store/index.ts';
import { checkOrigin, checkSession } from './guard.ts';
import { fail, HttpError, RequestAborted, sendJson } from './http.ts';
import type { ApiRoute, StudioOptions } from './route.ts';
import { draftRoutes, pictureDecodes } from './routes-draft.ts';
import { sessionRoutes } from './routes-session.ts';
import { signInChecks } from './sign-in.ts';

/**
 * `handle` cuts off this many characters without looking at them, so it must only be given paths
 * that begin with the prefix.
 */
export const API_PREFIX = '/studio/api/';

/** SQLite's "database or disk is full", or the disk itself. */
const storageFull = (err: unknown) =>
  ['SQLITE_FULL', 'ENOSPC'].includes((err as { code?: unknown }).code as string);

/** The studio's HTTP API under `/studio/api/`. */
export function createStudioApi(store: Store, options: StudioOptions) {
  const log = limitedLog();
  const signIns = signInChecks(store);
  const decodes = pictureDecodes();
  const routes: ApiRoute[] = [
    ...sessionRoutes(store, options, signIns),
    ...draftRoutes(store, options, decodes),
  ];

  const find = (method: string, path: string) => {
    // The path is matched before the method, so a known path with a wrong method becomes a 405
    // listing what is allowed, not a 404.
    const matching = routes.filter((r) => r.path.test(path));
    const route = matching.find((r) => r.method === method);
    if (route) return { route, params: (route.path.exec(path) ?? []).slice(1) };
    if (matching.length) {
      throw fail(405, 'Metode ini tidak tersedia di alamat ini.', {
        Allow: matching.map((r) => r.method).join(', '),
      });
    }
    throw fail(404, 'Alamat ini tidak dikenal.');
  };

  // A fault of the server's own: told in the log, answered in plain words.
  const unexpected = (err: unknown, request: string): HttpError => {
    if (storageFull(err)) {
      log('full', `Studio API: the store's disk is full (${(err as Error).message}).`);
      return fail(
        507,
        'Penyimpanan server sudah penuh, jadi ini tidak tersimpan. Beri tahu pengelola server.',
      );
    }
    log('fault', `Studio API ${request}: ${(err as Error).stack ?? err}`);
    return fail(500, 'Terjadi kesalahan di server.');
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    try {
      // Comes first because the route decides whether a session is needed.
      const { route, params } = find(req.method ?? 'GET', url.pathname.slice(API_PREFIX.length));
      checkOrigin(req, options.secure);
      // An open route gets an empty user and a role that `checkPublisher` refuses. On the others,
      // a request that counts as watching does not renew the session.
      const session = route.open
        ? { user: '', token: '', role: 'penulis' as const }
        : checkSession(req, store, !route.watching?.(req));
      const answer = await route.handle({ req, res, url, params, session });
      // A 304 has no body, while `sendJson` would write one with its length.
      if (answer.status === 304) {
        res.writeHead(304, { 'Cache-Control': CACHE.never, ...answer.headers });
        res.end();
      } else sendJson(res, answer.status, answer.body, answer.headers);
    } catch (err) {
      // Caught before `unexpected`, which would log a stack and build a 500 for a client that has
      // left.
      if (err instanceof RequestAborted) {
        log('aborted', 'Studio API: a client broke off a request before its body was whole.');
        return;
      }
      const answer =
        err instanceof HttpError ? err : unexpected(err, `${req.method} ${url.pathname}`);
      // A refused body may still be arriving; the connection is not worth keeping then.
      const close: Record<string, string> = answer.status === 413 ? { Connection: 'close' } : {};
      // Once headers are out, a second `writeHead` would throw from inside this catch.
      if (!res.headersSent)
        sendJson(res, answer.status, answer.body, { ...answer.headers, ...close });
    }
  };
  return { handle, signIns, decodes: decodes.state };
}
