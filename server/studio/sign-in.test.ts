/*
 * Checks how sign-in holds up under many attempts, seen both from the HTTP answers and from the
 * service's own counters. `checked()` tells how many passwords were really hashed and `queue()`
 * how many checks are waiting, which a status alone cannot show. Failures are stored per name and
 * per address, so each test runs on a fresh server through `withServer`. The last test changes
 * that store from another process while the service is running.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testing/service.ts';
import { LIMITS, WINDOW_MS } from './throttle.ts';

const signInAs = (
  t: TestServer,
  name: string,
  password: string,
  headers: Record<string, string> = {},
) =>
  fetch(`${t.base}session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: t.origin, ...headers },
    body: JSON.stringify({ name, password }),
  });

/**
 * Answers 401, 429 and 429 give `{ 401: 1, 429: 2 }`. Compared with `toEqual`, the tally also
 * fails on a status nobody expected.
 */
const statuses = async (answers: Promise<Response>[]) => {
  const counts: Record<number, number> = {};
  for (const res of await Promise.all(answers)) counts[res.status] = (counts[res.status] ?? 0) + 1;
  return counts;
};

/**
 * `proxies` are the connection addresses whose `X-Forwarded-For` is believed; left out, the header
 * is ignored. The server is closed even when `run` throws.
 */
async function withServer(run: (t: TestServer) => Promise<void>, proxies?: string[]) {
  const t = await startTestServer(undefined, undefined, { trustedProxies: proxies });
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe('a burst of sign-ins', () => {
  it('for one name, even all at once: no more passwords checked than the limit, the rest 429', () =>
    withServer(async (t) => {
      const burst = Array.from({ length: 40 }, () => signInAs(t, 'ana', 'tebakan-salah'));
      // With a limit of 5 this is 5 and 35. It holds for simultaneous requests because `verify`
      // reads the failures and records the new attempt with no `await` in between. The 5 let in
      // fit in the queue, so no 503 appears.
      expect(await statuses(burst)).toEqual({ 401: LIMITS.name, 429: 40 - LIMITS.name });
      expect(t.content.signIns.checked()).toBe(LIMITS.name);
      const right = await signInAs(t, 'ana', 'sandi-rahasia-ana');
      expect(right.status).toBe(429);
      expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(WINDOW_MS / 1000 - 60);
      // Names are one whatever their case.
      expect((await signInAs(t, 'ANA', 'tebakan-lain')).status).toBe(429);
      expect(t.content.signIns.checked()).toBe(LIMITS.name);
    }));

  it('of many names: a few checks wait their turn, the rest are told at once to come back (503)', () =>
    withServer(async (t) => {
      // Each name is tried once and 30 is below the address limit of 50, so no 429 can mix in:
      // what is not checked is refused by the queue.
      const burst = Array.from({ length: 30 }, (_, i) => signInAs(t, `tamu${i}`, 'tebakan'));
      const answers = await Promise.all(burst);
      const [busy, ...moreBusy] = answers.filter((res) => res.status === 503);
      if (!busy) throw new Error('no sign-in was told to come back');
      // The number let in is not fixed at 10 (2 running, 8 waiting), since places may come free
      // while the burst is still arriving. Hence the comparison with the counter.
      expect(answers.filter((res) => res.status === 401)).toHaveLength(t.content.signIns.checked());
      expect(moreBusy.length + 1 + t.content.signIns.checked()).toBe(30);
      expect(Number(busy.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await busy.json()).error).toMatch(/sibuk/);
    }));

  it("a pupil's page answers while password checks are still waiting their turn", () =>
    withServer(async (t) => {
      writeFileSync(join(t.root, 'dist', 'index.html'), '<!doctype html><title>Ciptaloka</title>');
      // Ten is what the queue holds, 2 running and 8 waiting, so none of these is turned away.
      const burst = Array.from({ length: 10 }, (_, i) => signInAs(t, `murid${i}`, 'tebakan'));
      await expect.poll(() => t.content.signIns.queue().waiting).toBeGreaterThan(0);
      const page = await fetch(`${t.origin}/index.html`);
      expect(page.status).toBe(200);
      // Checks still waiting after the page has arrived prove that it did not have to wait for the
      // queue to empty.
      expect(t.content.signIns.queue().waiting).toBeGreaterThan(0);
      expect(t.content.signIns.checked()).toBeLessThan(10);
      await Promise.all(burst);
    }));

  it.each([
    ['a name longer than any real one', 'n'.repeat(65), 'tebakan', 400],
    ['a password longer than any real one', 'ana', 'p'.repeat(257), 400],
    ['a body over 4 KB', 'ana', 'p'.repeat(5000), 413],
  ])('%s is refused before any work (%i)', (_, name, password, status) =>
    withServer(async (t) => {
      expect((await signInAs(t, name, password)).status).toBe(status);
      expect(t.content.signIns.checked()).toBe(0);
    }),
  );
});

describe('behind a proxy', () => {
  // Writes attempts straight to the store, which spares 50 slow password checks. An attempt counts
  // as failed until it succeeds, and the names all differ, so only the address reaches its limit.
  const failFrom = (t: TestServer, address: string) => {
    for (let i = 0; i < LIMITS.address; i++) {
      t.content.store.signIns.begin(`tamu${i}`, address, Date.now(), WINDOW_MS);
    }
  };

  it('with CIPTALOKA_TRUSTED_PROXY, each client counts by its own address', () =>
    withServer(
      async (t) => {
        failFrom(t, '198.51.100.7');
        const from = (address: string) => ({ 'X-Forwarded-For': address });
        expect((await signInAs(t, 'ana', 'sandi-rahasia-ana', from('198.51.100.7'))).status).toBe(
          429,
        );
        expect((await signInAs(t, 'ana', 'sandi-rahasia-ana', from('198.51.100.8'))).status).toBe(
          200,
        );
        // A client cannot pass itself off as another by writing the header itself.
        const forged = from('198.51.100.8, 198.51.100.7');
        // The last address in the list decides, the one a proxy appends. It is at its limit
        // already, so `budi` is refused although no attempt on that name has been counted yet.
        expect((await signInAs(t, 'budi', 'sandi-rahasia-budi', forged)).status).toBe(429);
        // The per-name limit holds whichever address the guesses come from.
        for (let i = 0; i < LIMITS.name; i++) {
          await signInAs(t, 'budi', 'tebakan', from(`203.0.113.${i}`));
        }
        expect((await signInAs(t, 'budi', 'sandi-rahasia-budi', from('203.0.113.99'))).status).toBe(
          429,
        );
      },
      ['127.0.0.1'],
    ));

  it('without it, X-Forwarded-For counts for nothing: the connection is the address', () =>
    withServer(async (t) => {
      failFrom(t, '127.0.0.1');
      // The address in the header has no failures: if it were believed, this right password would
      // get a 200.
      const res = await signInAs(t, 'ana', 'sandi-rahasia-ana', { 'X-Forwarded-For': '1.2.3.4' });
      expect(res.status).toBe(429);
    }));
});

it('npm run studio -- unlock NAME lifts the lockout in the running service at once', () =>
  withServer(async (t) => {
    for (let i = 0; i < LIMITS.name; i++) await signInAs(t, 'ana', 'tebakan-salah');
    expect((await signInAs(t, 'ana', 'sandi-rahasia-ana')).status).toBe(429);
    // `spawnSync` blocks this process, and the service with it, so the command can only work
    // through the database in the data directory. `Ana` for `ana` shows that case does not matter
    // here either.
    const unlock = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/cli/studio.ts', 'unlock', 'Ana'],
      { env: { ...process.env, CIPTALOKA_DATA_DIR: join(t.root, 'data') }, encoding: 'utf8' },
    );
    expect(unlock.status).toBe(0);
    // The 5 is `LIMITS.name` written out and must change with it. The sixth attempt, refused with
    // 429, was not counted.
    expect(unlock.stdout).toMatch(/Ana.*5 failed sign-ins/);
    expect((await signInAs(t, 'ana', 'sandi-rahasia-ana')).status).toBe(200);
  }));
