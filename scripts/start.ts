// `npm start`, first half: checks the settings and the port, builds the app against this
// server's own feed, and bundles the server; the npm script then runs the bundle with node.
import { build } from 'vite';
import { bundleServer } from './bundle-server.ts';
import { checkBeforeBuild } from './start-checks.ts';

try {
  Object.assign(process.env, await checkBeforeBuild(process.env));
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
await bundleServer();
