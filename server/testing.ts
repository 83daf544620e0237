// Test helpers for the server's own tests: raw requests, so that paths and headers reach the
// server exactly as written.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function ask(
  port: number,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Sends `text` as it stands and gives back everything the server answers. */
export function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let reply = '';
    socket.on('data', (d) => {
      reply += d;
    });
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

export interface SpawnedServer {
  child: ChildProcess;
  /** The address it printed, such as `http://127.0.0.1:43121`. */
  origin: string;
  port: number;
}

/**
 * Starts the server as a process of its own on a free port, with `env` over this process's
 * settings, and gives it back once it has printed its address.
 */
export function spawnServer(
  env: Record<string, string>,
  command: readonly string[] = ['--import', 'tsx', 'server/main.ts'],
  program = process.execPath,
): Promise<SpawnedServer> {
  const child = spawn(program, command, {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (d: Buffer) => {
      const m = /(http:\/\/[\d.]+:(\d+))\//.exec(String(d));
      if (m?.[1] && m[2]) resolve({ child, origin: m[1], port: Number(m[2]) });
    });
  });
}
