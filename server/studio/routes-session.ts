import type { Store } from '../store/index.ts';
import { checkPassword, NO_USER_HASH } from '../store/password.ts';
import { csrfToken } from '../store/sessions.ts';
import { sessionCookie } from './guard.ts';
import { fail, readJson } from './http.ts';
import type { ApiRoute, StudioOptions } from './route.ts';
import { type Failures, recordFailure, waitSeconds } from './throttle.ts';

function credentials(value: unknown): { name: string; password: string } {
  const { name, password, ...others } = (value ?? {}) as Record<string, unknown>;
  if (typeof name !== 'string' || typeof password !== 'string' || Object.keys(others).length) {
    throw fail(400, 'Kirim {"name", "password"} sebagai teks.');
  }
  return { name, password };
}

/** Sign-in, who is signed in, sign-out. */
export function sessionRoutes(store: Store, { secure, pictureOrigins }: StudioOptions): ApiRoute[] {
  // The studio checks a typed picture address as the service will: against these hosts.
  const sessionOf = (token: string, name: string) => ({
    csrf: csrfToken(token),
    name,
    role: store.users.role(name),
    pictureOrigins: pictureOrigins(),
  });
  const failures: Failures = new Map();
  return [
    {
      method: 'POST',
      path: /^session$/,
      open: true,
      async handle({ req }) {
        const { name, password } = credentials(await readJson(req));
        const keys = [`name:${name}`, `address:${req.socket.remoteAddress ?? ''}`];
        const wait = waitSeconds(failures, keys, Date.now());
        if (wait > 0) {
          const minutes = Math.ceil(wait / 60);
          throw fail(429, `Terlalu banyak percobaan masuk; coba lagi dalam ${minutes} menit.`, {
            'Retry-After': String(wait),
          });
        }
        // Unknown names cost a hash check too, so the answer's timing does not tell them apart.
        const hash = store.users.passwordHash(name);
        const ok = (await checkPassword(password, hash ?? NO_USER_HASH)) && hash !== undefined;
        if (!ok) {
          recordFailure(failures, keys, Date.now());
          throw fail(401, 'Nama atau kata sandi salah.');
        }
        failures.delete(`name:${name}`);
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
