// `npm start`, first half: checks the settings and the port, builds the app against this
// server's own feed, and bundles the server; the npm script then runs the bundle with node.
import { createServer } from 'node:net';
import { build } from 'vite';
import { contentSecurityPolicy, pictureOriginsSetting } from '../common/csp.ts';
import { namesHost, pictureOrigin } from '../common/origin.ts';
import { readConfig } from '../server/config.ts';
import { pictureOriginsOf } from '../server/feed/wire.ts';
import { listen } from '../server/listen.ts';
import { readSeedFile } from '../server/store/seed.ts';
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
  const figures = readSeedFile(config.feedFile);
  for (const { idtokoh, gambarnya } of figures) {
    if (namesHost(gambarnya) && !pictureOrigin(gambarnya)) {
      throw new Error(
        `Ciptaloka: FEED_FILE ${config.feedFile}: figure ${JSON.stringify(idtokoh)} has the picture address ${JSON.stringify(gambarnya)}, which is not an http:// or https:// address with a plain host name.`,
      );
    }
  }
  const own = pictureOriginsOf(figures);
  process.env.CIPTALOKA_PICTURE_ORIGINS ||= own.join(' ');
  // The policy the build will write, made once now so that a bad address fails before it.
  contentSecurityPolicy(process.env.CIPTALOKA_FEED_URL, {
    pictureOrigins: pictureOriginsSetting(process.env.CIPTALOKA_PICTURE_ORIGINS),
  });
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
await bundleServer();
