import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'ciptaloka-start-'));
let busy: Server;
let busyPort = 0;

function feedWithPicture(address: string) {
  const file = join(root, `feed-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify([{ idtokoh: 'a', gambarnya: address }]));
  return file;
}

function npmStart(env: Record<string, string>) {
  const outDir = join(root, `dist-${Math.random().toString(36).slice(2)}`);
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, PORT: String(busyPort + 1), CIPTALOKA_OUT_DIR: outDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr += d;
  });
  return new Promise<{ code: number | null; lines: string[]; built: boolean }>((resolve) =>
    child.on('exit', (code) =>
      resolve({ code, lines: stderr.trim().split('\n'), built: existsSync(outDir) }),
    ),
  );
}

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(() => busy.close());

type Case = [name: string, env: () => Record<string, string>, line: RegExp];

describe('npm start checks its settings before it builds', () => {
  it.concurrent.each<Case>([
    ['a busy port', () => ({ PORT: String(busyPort) }), /port \d+ .*already in use.*PORT/],
    ['a PORT that is not a number', () => ({ PORT: 'eighty' }), /PORT "eighty" is not a port/],
    ['a PORT out of range', () => ({ PORT: '70000' }), /PORT "70000" is not a port/],
    [
      'a HOST of another machine',
      () => ({ HOST: '203.0.113.7' }),
      /HOST 203\.0\.113\.7 .*set HOST/,
    ],
    ['a HOST that has no address', () => ({ HOST: 'no-such-host.invalid' }), /HOST no-such-host/],
    [
      'a picture origin that adds a policy directive',
      () => ({ CIPTALOKA_PICTURE_ORIGINS: 'http://a;sandbox' }),
      /CIPTALOKA_PICTURE_ORIGINS: "http:\/\/a;sandbox" is not an origin/,
    ],
    [
      'a wildcard picture origin',
      () => ({ CIPTALOKA_PICTURE_ORIGINS: 'https://ok.example http://*' }),
      /CIPTALOKA_PICTURE_ORIGINS: "http:\/\/\*"/,
    ],
    [
      'a feed address whose host adds a policy directive',
      () => ({ CIPTALOKA_FEED_URL: 'http://a;sandbox/feed' }),
      /CIPTALOKA_FEED_URL "http:\/\/a;sandbox\/feed" is not an http/,
    ],
    ...[
      'http://a;sandbox/x.png',
      "https://a'b.example/x.png",
      'https://user@a.example/x.png',
      'http://[::1]/x.png',
      '//*.example/x.png',
    ].map(
      (address) =>
        [
          `a data file picture at ${address}`,
          () => ({ FEED_FILE: feedWithPicture(address) }),
          /figure "a" has the picture address .* not an http/,
        ] as Case,
    ),
  ])(
    '%s: one plain line, exit 1, nothing built',
    async (_, env, line) => {
      const { code, lines, built } = await npmStart(env());
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(line);
      expect(code).toBe(1);
      expect(built).toBe(false);
    },
    30_000,
  );
});
