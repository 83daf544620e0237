/*
 * Checks start-up in two ways: as a whole `npm start` child process, judged by its exit code, its
 * stderr lines and whether an output folder appeared, and as a direct call of checkBeforeBuild,
 * which spares the process and so covers many more bad settings. Both share one temporary root, a
 * listener that keeps busyPort taken until the last test ends, and openPort for runs that must not
 * fail on the port.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../tools/free-port.ts';
import { startTestServer } from '../tools/testing/service.ts';
import { checkBeforeBuild } from './start-checks.ts';

const root = mkdtempSync(join(tmpdir(), 'ciptaloka-start-'));
let busy: Server;
let busyPort = 0;
// Free when asked, never the busy one's neighbour by luck: other tests listen at the same time.
const openPort = freePort();

/**
 * Writes a data file with a single figure whose picture is `address`, under a random name so that
 * cases do not overwrite one another's file.
 */
function feedWithPicture(address: string) {
  const file = join(root, `feed-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify([{ idtokoh: 'a', gambarnya: address }]));
  return file;
}

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, so its number can be read only once listening has
  // begun.
  await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(() => busy.close());

/** `npm start` with `env`: its exit code, the lines it wrote to stderr, and whether it built. */
async function npmStart(env: Record<string, string>) {
  // Only a name: the folder is not created here, so finding it afterwards means that the build got
  // as far as writing.
  const outDir = join(root, `dist-${Math.random().toString(36).slice(2)}`);
  // `--silent` keeps npm's own error lines out of stderr, which is compared whole. `env` is spread
  // last, so a test can override HOST or the output folder too.
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, HOST: '127.0.0.1', CIPTALOKA_OUT_DIR: outDir, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr += d;
  });
  // A child ended by a signal gives null here, which cannot pass for exit code 1.
  const code = await new Promise((resolve) => child.on('exit', resolve));
  return { code, lines: stderr.trim().split('\n'), built: existsSync(outDir) };
}

describe('npm start', () => {
  it('against a busy port prints one plain line and exits 1 before it builds', async () => {
    const started = await npmStart({
      PORT: String(busyPort),
      CIPTALOKA_DATA_DIR: join(root, 'data'),
    });
    // Comparing the whole list of lines also rules out a stack trace or a warning beside the
    // message.
    expect(started).toEqual({
      code: 1,
      lines: [
        `Ciptaloka: port ${busyPort} on 127.0.0.1 is already in use; stop what runs there or set PORT to a free port.`,
      ],
      built: false,
    });
  }, 30_000);

  it('on a data folder that a running service holds prints one plain line and exits 1 before it builds', async () => {
    // This service runs inside the test process, which is why the message expected below names
    // process.pid.
    const running = await startTestServer();
    const dataDir = join(running.root, 'data');
    try {
      const started = await npmStart({ PORT: String(openPort), CIPTALOKA_DATA_DIR: dataDir });
      expect(started).toEqual({
        code: 1,
        lines: [
          `Ciptaloka: the data folder ${dataDir} is in use by another service (process ${process.pid}); stop it first, or set CIPTALOKA_DATA_DIR to another folder.`,
        ],
        built: false,
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the service running.
      await running.close();
    }
  }, 30_000);
});

/**
 * `env` is a function because the table is built while tests are collected, before beforeAll has
 * run: a plain object would capture busyPort as 0.
 */
type Case = [name: string, env: () => Record<string, string>, line: RegExp];

describe('the checks npm start makes before it builds', () => {
  const check = (env: Record<string, string>) =>
    checkBeforeBuild({
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(openPort),
      CIPTALOKA_DATA_DIR: join(root, 'data'),
      ...env,
    });

  it.each<Case>([
    ['a busy port', () => ({ PORT: String(busyPort) }), /port \d+ .*already in use.*set PORT/],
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
      'https://a b.example/x.png',
      'https://user@a.example/x.png',
      'http://[::1]/x.png',
      'https://a.example:99999/x.png',
      '//*.example/x.png',
    ].map(
      (address): Case => [
        `a data file picture at ${address}`,
        () => ({ FEED_FILE: feedWithPicture(address) }),
        /FEED_FILE .*figure "a" has the picture address .* not an http/,
      ],
    ),
  ])('%s: one plain line', async (_, env, line) => {
    // Both outcomes become a string, so settings that wrongly pass give 'no error' and fail the
    // pattern below.
    const error = await check(env()).then(
      () => 'no error',
      (err: Error) => err.message,
    );
    expect(error.split('\n')).toHaveLength(1);
    expect(error).toMatch(line);
  });

  it('gives the build its own feed and the hosts of the data file pictures', async () => {
    const settings = await check({
      CIPTALOKA_FEED_URL: '',
      CIPTALOKA_PICTURE_ORIGINS: '',
      FEED_FILE: feedWithPicture('HTTPS://Pictures.example:8443/a.jpg'),
    });
    expect(settings).toEqual({
      CIPTALOKA_FEED_URL: `http://127.0.0.1:${openPort}/feed`,
      CIPTALOKA_PICTURE_ORIGINS: 'https://pictures.example:8443',
    });
  });
});
