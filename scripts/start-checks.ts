import { createServer } from 'node:net';
import { buildRecordOf } from '../common/build-record.ts';
import { figurePictureOrigins, namesHost, pictureOrigin } from '../common/origin.ts';
import { readConfig } from '../server/config.ts';
import { listen } from '../server/listen.ts';
import { readSeedFile } from '../server/store/seed.ts';
import { checkDataFolderFree } from '../server/store/service-lock.ts';

async function checkPort(port: number, host: string) {
  const probe = createServer();
  await listen(probe, port, host);
  await new Promise((done) => probe.close(done));
}

/**
 * Everything `npm start` can find wrong before it builds: the settings, a data folder that a
 * running service holds, the port, the data file's picture addresses. Throws one plain line;
 * else gives the build settings it implies.
 */
export async function checkBeforeBuild(env: NodeJS.ProcessEnv): Promise<Record<string, string>> {
  const { host, port, dataDir } = readConfig(env);
  // Two services on one data folder would also rebuild the site under the running one.
  checkDataFolderFree(dataDir);
  await checkPort(port, host);
  const feedUrl = env.CIPTALOKA_FEED_URL || `http://${host}:${port}/feed`;
  const config = readConfig({ ...env, CIPTALOKA_FEED_URL: feedUrl });
  const figures = readSeedFile(config.feedFile);
  for (const { idtokoh, gambarnya } of figures) {
    if (namesHost(gambarnya) && !pictureOrigin(gambarnya)) {
      throw new Error(
        `Ciptaloka: FEED_FILE ${config.feedFile}: figure ${JSON.stringify(idtokoh)} has the picture address ${JSON.stringify(gambarnya)}, which is not an http:// or https:// address with a plain host name.`,
      );
    }
  }
  // Pictures that the data file keeps on other hosts must be allowed by the pages too.
  const settings = {
    CIPTALOKA_FEED_URL: feedUrl,
    CIPTALOKA_PICTURE_ORIGINS:
      env.CIPTALOKA_PICTURE_ORIGINS || figurePictureOrigins(figures).join(' '),
  };
  // What the build will decide from them, so that a bad address fails before it.
  buildRecordOf(settings);
  return settings;
}
