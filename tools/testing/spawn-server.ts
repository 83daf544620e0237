import { type ChildProcess, spawn } from 'node:child_process';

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
