import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleServer } from '../scripts/bundle-server.ts';
import { type SpawnedServer, spawnServer } from '../tools/testing/spawn-server.ts';

const BIG = 24 * 1024 * 1024;

function startServer(command?: string[]): Promise<SpawnedServer> {
  const distDir = mkdtempSync(join(tmpdir(), 'ciptaloka-dist-'));
  mkdirSync(join(distDir, 'images'));
  writeFileSync(join(distDir, 'images', 'big.png'), Buffer.alloc(BIG, 7));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>x</title>');
  return spawnServer(
    {
      CIPTALOKA_OUT_DIR: distDir,
      CIPTALOKA_DATA_DIR: mkdtempSync(join(tmpdir(), 'ciptaloka-data-')),
    },
    command,
  );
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

/** Reads one answer a little at a time; resolves with the bytes of its body. */
function slowRead(socket: Socket, onFirstBytes: () => void): Promise<number> {
  return new Promise((resolve) => {
    let head = '';
    let body = 0;
    let length = -1;
    let first = true;
    socket.on('data', (chunk: Buffer) => {
      if (first) {
        first = false;
        onFirstBytes();
      }
      if (length < 0) {
        head += chunk.toString('latin1');
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) return;
        length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
        body = head.length - end - 4;
      } else body += chunk.length;
      socket.pause();
      setTimeout(() => socket.resume(), 4);
    });
    socket.on('close', () => resolve(body === length ? body : -body));
  });
}

describe('server process', () => {
  it.concurrent.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s finishes a large answer to a slow reader, closes idle connections at once, takes no new ones and exits 0',
    async (signal) => {
      const { child, port } = await startServer();
      const idle = await openSocket(port);
      idle.write(REQUEST('/index.html'));
      await new Promise((ok) => idle.once('data', ok));
      const idleClosed = new Promise<number>((ok) => idle.on('close', () => ok(Date.now())));

      const slow = await openSocket(port);
      const code = exited(child);
      let signalled = 0;
      const received = slowRead(slow, () => {
        signalled = Date.now();
        child.kill(signal);
      });
      slow.write(REQUEST('/images/big.png'));

      expect((await idleClosed) - signalled).toBeLessThan(1000);
      await new Promise((ok) => setTimeout(ok, 200));
      await expect(openSocket(port)).rejects.toThrow(/ECONNREFUSED/);
      expect(await received).toBe(BIG);
      expect(await code).toBe(0);
    },
    30_000,
  );
});

it('serves from a folder whose path holds a space and characters an address encodes', async () => {
  // Inside the project, so the bundle finds its packages in node_modules as npm start's does.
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
