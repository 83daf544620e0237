import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnServer } from '../../tools/testing/spawn-server.ts';
import { bundleServer } from '../bundle-server.ts';
import { autocannon } from './cannon.ts';

/** What `npm start` runs once it has built: the part of its script after `exec`. */
export function serveCommand(): string[] {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    scripts: Record<string, string>;
  };
  const command = /&& exec (.+)$/.exec(scripts.start ?? '')?.[1];
  if (!command) throw new Error('npm start runs no serving command after "&& exec"');
  return command.split(/\s+/);
}

/** A process's resident memory now (`VmRSS`) or at its peak so far (`VmHWM`), in MB. */
export const memoryMb = (pid: number, field: 'VmRSS' | 'VmHWM' = 'VmRSS') => {
  const kb = new RegExp(`${field}:\\s+(\\d+)`).exec(
    readFileSync(`/proc/${pid}/status`, 'utf8'),
  )?.[1];
  return Number(kb) / 1024;
};

/**
 * The serving process as `npm start` runs it (the bundled server under plain node, no build
 * tooling), serving `distDir`: resident memory idle, and its peak under 100 connections for
 * five seconds on loopback, alternating a page and the feed.
 */
export async function benchServingMemory(distDir: string) {
  await bundleServer();
  const [command = '', ...args] = serveCommand();
  const { child, origin } = await spawnServer(
    {
      CIPTALOKA_OUT_DIR: distDir,
      CIPTALOKA_DATA_DIR: mkdtempSync(join(tmpdir(), 'ciptaloka-bench-data-')),
    },
    args,
    command === 'node' ? process.execPath : command,
  );
  try {
    const root = `${origin}/`;
    const pid = child.pid ?? 0;
    const headers = { 'accept-encoding': 'br, gzip' };
    await autocannon({ url: root, connections: 4, duration: 1, headers });
    await new Promise((ok) => setTimeout(ok, 1000));
    const idle = memoryMb(pid);
    let peak = idle;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memoryMb(pid));
    }, 100);
    const [page, feed] = await Promise.all([
      autocannon({ url: `${root}vizave.html`, connections: 50, duration: 5, headers }),
      autocannon({
        url: `${root}feed?jsoncallback=ciptaloka`,
        connections: 50,
        duration: 5,
        headers,
      }),
    ]);
    clearInterval(sampler);
    const errors = page.errors + page.non2xx + feed.errors + feed.non2xx;
    return { idle, peak, pageRps: page.requests.average, feedRps: feed.requests.average, errors };
  } finally {
    child.kill('SIGTERM');
  }
}
