import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Store } from '../store/index.ts';
import { csrfToken } from '../store/sessions.ts';
import type { Role } from '../store/users.ts';
import { cookie, fail } from './http.ts';

export const SESSION_COOKIE = 'ciptaloka_studio';
export const COOKIE_PATH = '/studio/api/';

export interface Session {
  user: string;
  token: string;
  role: Role;
}

const SAFE_METHODS = ['GET', 'HEAD'];

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A request that changes something must come from a page of this very site. */
export function checkOrigin(req: IncomingMessage, secure: boolean): void {
  if (SAFE_METHODS.includes(req.method ?? '')) return;
  const expected = `${secure ? 'https' : 'http'}://${req.headers.host ?? ''}`;
  if (req.headers.origin !== expected) throw fail(403, 'Permintaan ini tidak datang dari studio.');
}

/**
 * The signed-in editor; a request that changes something must carry the session's CSRF token.
 * `renew` false: the request is the page watching, not the editor acting.
 */
export function checkSession(req: IncomingMessage, store: Store, renew = true): Session {
  const token = cookie(req, SESSION_COOKIE);
  const user = token ? store.sessions.user(token, Date.now(), renew) : undefined;
  const role = user ? store.users.role(user) : undefined;
  if (!token || !user || !role) throw fail(401, 'Silakan masuk dulu.');
  if (!SAFE_METHODS.includes(req.method ?? '')) {
    const sent = req.headers['x-csrf-token'];
    if (typeof sent !== 'string' || !sameText(sent, csrfToken(token))) {
      throw fail(403, 'Token keamanan tidak cocok; muat ulang studio.');
    }
  }
  return { user, token, role };
}

/** Publishing and restoring are a `penerbit`'s. */
export function checkPublisher(session: Session): void {
  if (session.role !== 'penerbit') {
    throw fail(403, 'Hanya penerbit yang boleh menerbitkan atau memulihkan versi.');
  }
}

export function sessionCookie(token: string, secure: boolean, end = false): string {
  return [
    `${SESSION_COOKIE}=${end ? '' : token}`,
    `Path=${COOKIE_PATH}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
    ...(end ? ['Max-Age=0'] : []),
  ].join('; ');
}
