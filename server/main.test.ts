import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundleServer } from '../scripts/bundle-server.ts';
import { type SpawnedServer, spawnServer } from '../tools/testing/spawn-server.ts';
import { createAppServer } from './app.ts';
import { GRACE_MS, stopGracefully } from './stop.ts';

const BIG = 24 * 1024 * 1024;

/** A built site of two files: a small page and a picture too large to be sent at once. */
function siteDirs() {
  const distDir = mkdtempSync(join(tmpdir(), 'ciptaloka-dist-'));
  mkdirSync(join(distDir, 'images'));
  writeFileSync(join(distDir, 'images', 'big.png'), Buffer.alloc(BIG, 7));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>x</title>');
  return { distDir, dataDir: mkdtempSync(join(tmpdir(), 'ciptaloka-data-')) };
}

function startServer(command?: string[]): Promise<SpawnedServer> {
  const { distDir, dataDir } = siteDirs();
  return spawnServer({ CIPTALOKA_OUT_DIR: distDir, CIPTALOKA_DATA_DIR: dataDir }, command);
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

const REQUEST = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`;

/** Asks for the small page on a keep-alive connection and reads its whole answer. */
async function idleConnection(port: number): Promise<Socket> {
  const socket = await openSocket(port);
  const read = stalledRead(socket);
  socket.write(REQUEST('/index.html'));
  await read.firstBytes;
  read.resume();
  await read.whole;
  return socket;
}

/**
 * Reads one answer and stops after its first bytes, as a reader that stalls, until `resume`.
 * `whole` is the end of the body; `body` its length once the connection ends, negative when
 * the answer was cut short.
 */
function stalledRead(socket: Socket) {
  let started!: () => void;
  const firstBytes = new Promise<void>((ok) => {
    started = ok;
  });
  let complete!: () => void;
  const whole = new Promise<void>((ok) => {
    complete = ok;
  });
  const body = new Promise<number>((resolve) => {
    let head = '';
    let received = 0;
    let length = -1;
    socket.on('data', (chunk: Buffer) => {
      if (length < 0) {
        head += chunk.toString('latin1');
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) return;
        length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
        received = head.length - end - 4;
        socket.pause();
        started();
      } else received += chunk.length;
      if (received === length) complete();
    });
    socket.on('close', () => resolve(received === length ? received : -received));
  });
  return { firstBytes, whole, body, resume: () => socket.resume() };
}

describe('server process', () => {
  it.concurrent.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s finishes a large answer to a stalled reader, closes idle connections, takes no new ones and exits 0',
    async (signal) => {
      const { child, port } = await startServer();
      const idle = await idleConnection(port);
      const idleClosed = new Promise((ok) => idle.on('close', ok));
      const slow = await openSocket(port);
      const code = exited(child);
      const read = stalledRead(slow);
      slow.write(REQUEST('/images/big.png'));
      await read.firstBytes;
      child.kill(signal);

      await idleClosed;
      // The server stops listening before it closes idle connections.
      await expect(openSocket(port)).rejects.toThrow(/ECONNREFUSED/);
      read.resume();
      expect(await read.body).toBe(BIG);
      expect(await code).toBe(0);
    },
    30_000,
  );
});

describe('stopping gracefully', () => {
  let server: Server;
  afterEach(() => {
    vi.useRealTimers();
    server.close();
    server.closeAllConnections();
  });

  /** The real server on a free port, with its side of each connection, and one idle one. */
  async function serving() {
    server = createAppServer({ ...siteDirs(), feedFile: 'src/content/figures.json' });
    const sides: Socket[] = [];
    server.on('connection', (side: Socket) => sides.push(side));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const { port } = server.address() as AddressInfo;
    await idleConnection(port);
    const slow = await openSocket(port);
    const read = stalledRead(slow);
    slow.write(REQUEST('/images/big.png'));
    await read.firstBytes;
    const [idleSide, slowSide] = sides as [Socket, Socket];
    return { port, read, idleSide, slowSide };
  }

  it('closes idle connections at once and lets a stalled answer finish', async () => {
    const { port, read, idleSide, slowSide } = await serving();
    const stopped = stopGracefully(server);
    // Before any timer could have run.
    expect(idleSide.destroyed).toBe(true);
    expect(slowSide.destroyed).toBe(false);
    await expect(openSocket(port)).rejects.toThrow(/ECONNREFUSED/);
    read.resume();
    expect(await read.body).toBe(BIG);
    await stopped;
  });

  it('cuts an answer still held up when the grace time ends', async () => {
    const { read, slowSide } = await serving();
    // Only the stop's own timers are fake; the server's and the sockets' run as ever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const stopped = stopGracefully(server);
    await vi.advanceTimersByTimeAsync(GRACE_MS - 1);
    expect(slowSide.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slowSide.destroyed).toBe(true);
    await stopped;
    // What was already on its way arrives, then the connection ends short.
    read.resume();
    expect(await read.body).toBeLessThan(0);
  });
});

it('serves from a folder whose path holds a space and characters an address encodes', async () => {
  // Inside the project, so the bundle finds its packages in node_modules as npm start's does.
  mkdirSync('.cache', { recursive: true });
  const folder = mkdtempSync(join('.cache', 'clone dengan spasi #1 %20-'));
  const bundle = await bundleServer(join(folder, 'main.js'));
  const { child, origin } = await startServer([bundle]);
  try {
    expect((await fetch(`${origin}/index.html`)).status).toBe(200);
  } finally {
    const code = exited(child);
    child.kill('SIGTERM');
    expect(await code).toBe(0);
  }
}, 60_000);
