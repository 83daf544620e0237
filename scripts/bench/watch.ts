// What many open studios cost the content service: `npm run bench`, or
// `npx tsx scripts/bench/watch.ts`. Each shown studio looks at the draft every 3 s.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../server/app.ts';
import { openDatabase } from '../../server/store/open.ts';
import { hashPassword } from '../../server/store/password.ts';
import { userStore } from '../../server/store/users.ts';
import { autocannon } from './cannon.ts';

const PASSWORD = 'sandi-bench-watch';

/** autocannon -c 50 for `seconds` on `GET draft`: as the studio's look (304), and read whole. */
export async function benchDraftWatch(seconds = 5) {
  const dataDir = join(mkdtempSync(join(tmpdir(), 'ciptaloka-bench-watch-')), 'data');
  const db = openDatabase(dataDir);
  userStore(db).add('bench', await hashPassword(PASSWORD));
  db.close();
  const server = createAppServer({
    distDir: 'public',
    feedFile: 'src/content/figures.json',
    dataDir,
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const signIn = await fetch(`${origin}/studio/api/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin },
      body: JSON.stringify({ name: 'bench', password: PASSWORD }),
    });
    const Cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const url = `${origin}/studio/api/draft`;
    const whole = await fetch(url, { headers: { Cookie } });
    const etag = whole.headers.get('etag') ?? '';
    const size = (await whole.arrayBuffer()).byteLength;
    const run = (headers: Record<string, string>) =>
      autocannon({ url, connections: 50, duration: seconds, headers });
    const look = await run({ Cookie, 'If-None-Match': etag });
    const read = await run({ Cookie });
    return {
      lookRps: look.requests.average,
      lookP99: look.latency.p99,
      readRps: read.requests.average,
      readP99: read.latency.p99,
      size,
      // Every look is a 304, which autocannon counts as not 2xx.
      errors: look.errors + look.timeouts + read.errors + read.timeouts + read.non2xx,
      notModified: look.non2xx === look.requests.total,
    };
  } finally {
    server.close();
    server.closeAllConnections();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchDraftWatch());
}
