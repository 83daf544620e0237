// `npm run export -- DIR`: the app, its feed and its pictures as plain files for any static host.
// A script, not part of the server: it builds the app.
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { figurePictureOrigins } from '../common/origin.ts';
import { readConfig } from '../server/config.ts';
import { writeExportFiles } from '../server/export-files.ts';
import { openStore } from '../server/store/index.ts';
import { STORE_FILE } from '../server/store/open.ts';
import { readSeedFile } from '../server/store/seed.ts';

const [target, ...rest] = process.argv.slice(2);
if (!target || rest.length) {
  console.error(
    'Usage: npm run export -- DIR   (CIPTALOKA_FEED_URL: where DIR/feed will be served)',
  );
  process.exit(2);
}
const dir = resolve(target);
// The build empties its folder: never the project itself or a folder holding it.
if (!relative(dir, process.cwd()).startsWith('..')) {
  console.error(`DIR ${target}: pick a folder outside this project's own tree.`);
  process.exit(2);
}

const config = readConfig(process.env);
// By default the app finds the feed beside itself, so the export works on any host as it is.
process.env.CIPTALOKA_FEED_URL ||= 'feed';
process.env.CIPTALOKA_OUT_DIR = dir;
const published = existsSync(join(config.dataDir, STORE_FILE))
  ? (() => {
      const store = openStore({ dataDir: config.dataDir });
      const figures = store.versions.figuresOf(store.versions.newest()) ?? [];
      store.close();
      return figures;
    })()
  : readSeedFile(config.feedFile);
process.env.CIPTALOKA_PICTURE_ORIGINS ||= figurePictureOrigins(published).join(' ');

await build({ logLevel: 'warn' });
const store = openStore({ dataDir: config.dataDir, seedFile: config.feedFile, siteDir: dir });
const { version, pictures } = writeExportFiles(dir, store);
store.close();
console.log(`Exported version ${version} with ${pictures} pictures to ${dir}`);
console.log(`The app reads its feed at ${process.env.CIPTALOKA_FEED_URL}.`);
