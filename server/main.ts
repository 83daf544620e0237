import type { AddressInfo } from 'node:net';
import { createAppServer } from './app.ts';
import { readConfig } from './config.ts';

/** Serves an already built dist/ (see start.ts for build and serve). */
export function serve(config = readConfig(process.env)) {
  const server = createAppServer(config);
  server.listen(config.port, config.host, () => {
    const { port } = server.address() as AddressInfo;
    console.log(`Ciptaloka: http://${config.host}:${port}/`);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) serve();
