// `npm start`, first half: checks the settings and the port, builds the app against this
// server's own feed, and bundles the server; the npm script then runs the bundle with node.
import { createServer } from 'node:net';
import { build } from 'vite';
import { pictureOriginsSetting } from '../common/csp.ts';
import { readConfig } from '../server/config.ts';
import { loadFeed } from '../server/feed.ts';
import { listen } from '../server/listen.ts';
import { bundleServer } from './bundle-server.ts';

async function checkPort(port: number, host: string) {
  const probe = createServer();
  await listen(probe, port, host);
  await new Promise((done) => probe.close(done));
}

try {
  const { host, port } = readConfig(process.env);
  await checkPort(port, host);
  process.env.CIPTALOKA_FEED_URL ||= `http://${host}:${port}/feed`;
  const config = readConfig(process.env);
  // Pictures that the data file keeps on other hosts must be allowed by the pages too.
  const own = loadFeed(config.feedFile).pictureOrigins;
  pictureOriginsSetting(process.env.CIPTALOKA_PICTURE_ORIGINS);
  process.env.CIPTALOKA_PICTURE_ORIGINS ||= own.join(' ');
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
await bundleServer();
