/*
 * Compares the request rate of the app's feed with that of a plain file of equal byte length. The
 * feed is first fetched from the running site for its size alone; the load then goes to a second
 * server, started here over a temporary folder. The runs follow one another, so they never compete
 * for that server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../server/app.ts';
import { readConfig } from '../../server/config.ts';
import { autocannon } from './cannon.ts';

/** Requests per second of the feed and of a static file of the same size, on one server. */
export async function benchFeedThroughput(baseURL: string) {
  // fetch undoes any content encoding, so the size taken is that of the decoded body.
  const feedBody = await (await fetch(`${baseURL}feed?jsoncallback=ciptaloka_bench`)).arrayBuffer();
  const distDir = mkdtempSync(join(tmpdir(), 'ciptaloka-bench-'));
  writeFileSync(join(distDir, 'same-size.txt'), Buffer.alloc(feedBody.byteLength, 'x'));
  const { feedFile } = readConfig(process.env);
  const server: Server = createAppServer({ distDir, feedFile, dataDir: join(distDir, 'data') });
  // Port 0 takes any free port, known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const run = (url: string) => autocannon({ url, connections: 32, duration: 5 });
  try {
    await run(`${root}same-size.txt`); // warm-up
    const feed = await run(`${root}feed?jsoncallback=ciptaloka_bench`);
    const file = await run(`${root}same-size.txt`);
    // Failures during the warm-up are not counted.
    const errors = [feed, file].reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0);
    return { feed: feed.requests.average, file: file.requests.average, errors };
  } finally {
    server.close();
    server.closeAllConnections();
    rmSync(distDir, { recursive: true, force: true });
  }
}
