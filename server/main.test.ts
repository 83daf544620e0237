import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('server process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops cleanly on %s',
    async (signal) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          CIPTALOKA_OUT_DIR: mkdtempSync(join(tmpdir(), 'ciptaloka-dist-')),
          CIPTALOKA_DATA_DIR: mkdtempSync(join(tmpdir(), 'ciptaloka-data-')),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const address = await new Promise<string>((resolve) => {
        child.stdout.on('data', (d: Buffer) => {
          const m = /http:\/\/\S+/.exec(String(d));
          if (m) resolve(m[0]);
        });
      });
      const res = await fetch(`${address}feed?jsoncallback=cb`);
      expect(res.status).toBe(200);
      const code = new Promise((resolve) => child.on('exit', resolve));
      child.kill(signal);
      expect(await code).toBe(0);
    },
    20_000,
  );
});
