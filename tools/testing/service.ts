/*
 * Starts the app on a loopback port over a temp folder and signs editors in to it over HTTP. Feed
 * and accounts are written to disk first, because the app is handed only paths; the address is
 * built once the port is known. `signIn` then trades a name and password for a CSRF token and
 * cookie, which the returned `call` sends with each request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../../server/app.ts';
import type { ContentService } from '../../server/content-service.ts';
import { openDatabase } from '../../server/store/open.ts';
import { hashPassword } from '../../server/store/password.ts';
import { type Role, userStore } from '../../server/store/users.ts';

export const FIGURE = {
  idtokoh: 'ada-lovela',
  namanya: 'Ada Lovela',
  kontribusinya: 'Mesin Hitung',
  gambarnya: '',
  tahunnya: '1815 - 1852',
  kotanya: 'Duvara',
  ceritanya: 'Ia menulis langkah-langkah untuk mesin hitung.',
};

export interface TestServer {
  base: string;
  origin: string;
  root: string;
  server: Server;
  /** The content service behind the server, to look inside it. */
  content: ContentService;
  close(): Promise<void>;
}

/** The real server on port 0, with a fresh store in a temp folder seeded from `seed`. */
export async function startTestServer(
  seed: unknown[] = [FIGURE],
  users: Record<string, string> = { ana: 'sandi-rahasia-ana', budi: 'sandi-rahasia-budi' },
  options: {
    studioHttps?: boolean;
    pictureOrigins?: string[];
    trustedProxies?: string[];
    roles?: Record<string, Role>;
  } = {},
): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-service-'));
  const distDir = join(root, 'dist');
  const dataDir = join(root, 'data');
  mkdirSync(distDir);
  const feedFile = join(root, 'figures.json');
  writeFileSync(feedFile, JSON.stringify(seed));
  const db = openDatabase(dataDir);
  const accounts = userStore(db);
  for (const [name, password] of Object.entries(users)) {
    accounts.add(name, await hashPassword(password), options.roles?.[name]);
  }
  // Accounts go in through a handle of their own, closed before the app is given the same folder.
  db.close();
  // Roles are used up by the accounts above; the app gets only the other options.
  const { roles: _roles, ...serverOptions } = options;
  const { server, content } = createApp({ distDir, feedFile, dataDir, ...serverOptions });
  // Port 0 lets the system pick a free port, so `address()` has the real one only after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base: `${origin}/studio/api/`,
    origin,
    root,
    server,
    content,
    close: () =>
      new Promise((ok) => {
        // `close` calls back once every connection has ended; kept-alive ones from `fetch` could
        // hold it up, so they are cut next.
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** An editor signed in to a test server. */
export interface SignedIn {
  csrf: string;
  cookie: string;
  /** A request as the studio page sends it: session cookie, CSRF token, own Origin. */
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Response>;
}

/**
 * The default password is built from the name and fits the default users, so `signIn(t, 'budi')`
 * is enough.
 */
export async function signIn(t: TestServer, name = 'ana', password = `sandi-rahasia-${name}`) {
  const res = await fetch(`${t.base}session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: t.origin },
    body: JSON.stringify({ name, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in ${res.status}`);
  const { csrf } = (await res.json()) as { csrf: string };
  // Keeps the name and value only: `a=1; Path=/` gives `a=1`, and no header gives an empty string.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const editor: SignedIn = {
    csrf,
    cookie,
    // A Buffer goes out as it is, without a content type; other bodies become JSON, so `null` is
    // sent as `null`. The caller's headers come last and replace the defaults, but only when
    // spelled the same: `origin` beside `Origin` would send both values.
    call: (method, path, body, headers = {}) =>
      fetch(`${t.base}${path}`, {
        method,
        headers: {
          Cookie: cookie,
          'X-CSRF-Token': csrf,
          Origin: t.origin,
          ...(body === undefined || body instanceof Buffer
            ? {}
            : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: body === undefined ? undefined : body instanceof Buffer ? body : JSON.stringify(body),
      }),
  };
  return editor;
}
