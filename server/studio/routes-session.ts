/*
 * Opens, reports and closes an editor's session. Sign-in reads the body, has `checks` verify it
 * together with the client's address, and only then starts a session. The token leaves in the
 * cookie, while the JSON body carries a CSRF token derived from it; the GET builds the same kind
 * of body from the session already found.
 */
import { clientAddress } from '../client-address.ts';
import type { Store } from '../store/index.ts';
import { csrfToken } from '../store/sessions.ts';
import { sessionCookie } from './guard.ts';
import { fail, readJson } from './http.ts';
import type { ApiRoute, StudioOptions } from './route.ts';
import type { SignInChecks } from './sign-in.ts';

// A name and a password, quoted: what a sign-in body holds is small.
const SIGN_IN_LIMIT = 4 * 1024;

function credentials(value: unknown): { name: string; password: string } {
  // A body of `null` becomes an empty object here, so it ends in the 400 below and not in a
  // TypeError. An extra key is refused too: a name, a password and a `remember` give 400.
  const { name, password, ...others } = (value ?? {}) as Record<string, unknown>;
  if (typeof name !== 'string' || typeof password !== 'string' || Object.keys(others).length) {
    throw fail(400, 'Kirim {"name", "password"} sebagai teks.');
  }
  return { name, password };
}

/** Sign-in, who is signed in, sign-out. */
export function sessionRoutes(
  store: Store,
  { secure, pictureOrigins, trustedProxies }: StudioOptions,
  checks: SignInChecks,
): ApiRoute[] {
  // The studio checks a typed picture address as the service will: against these hosts.
  const sessionOf = (token: string, name: string) => ({
    csrf: csrfToken(token),
    name,
    role: store.users.role(name),
    pictureOrigins: pictureOrigins(),
  });
  return [
    {
      method: 'POST',
      path: /^session$/,
      open: true,
      async handle({ req }) {
        const { name, password } = credentials(await readJson(req, false, SIGN_IN_LIMIT));
        const forwarded = req.headers['x-forwarded-for'];
        const address = clientAddress(req.socket.remoteAddress, forwarded, trustedProxies);
        // One message covers both the name and the password, so the answer does not tell which was
        // wrong.
        if (!(await checks.verify(name, password, address))) {
          throw fail(401, 'Nama atau kata sandi salah.');
        }
        const token = store.sessions.start(name);
        return {
          status: 200,
          body: sessionOf(token, name),
          headers: { 'Set-Cookie': sessionCookie(token, secure) },
        };
      },
    },
    {
      method: 'GET',
      path: /^session$/,
      handle: ({ session }) => ({ status: 200, body: sessionOf(session.token, session.user) }),
    },
    {
      method: 'DELETE',
      path: /^session$/,
      handle({ session }) {
        // Sign-out has two halves: the stored session ends here, and the answer replaces the
        // browser's cookie.
        store.sessions.end(session.token);
        return {
          status: 200,
          body: {},
          headers: { 'Set-Cookie': sessionCookie('', secure, true) },
        };
      },
    },
  ];
}
