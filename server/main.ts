import { createAppServer } from './app.ts';
import { readConfig } from './config.ts';
import { listen } from './listen.ts';
import { isMainModule } from './main-module.ts';
import { stopGracefully } from './stop.ts';

/** Serves an already built site; `npm start` builds first, then runs this in a lean process. */
export async function serve(env: NodeJS.ProcessEnv = process.env) {
  const config = readConfig(env);
  const server = createAppServer(config);
  const port = await listen(server, config.port, config.host);
  console.log(`Ciptaloka: http://${config.host}:${port}/`);
  const stop = () => stopGracefully(server).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (isMainModule(import.meta.url)) {
  serve().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
