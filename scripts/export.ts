// `npm run export -- DIR`: the app, its feed and its pictures as plain files for any static host.
// A script, not part of the server: it builds the app.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { figurePictureOrigins } from '../common/origin.ts';
import { readConfig } from '../server/config.ts';
import { freshFolderBeside, swapIn, writeExportFiles } from '../server/export-files.ts';
import { exportTargetProblem } from '../server/export-target.ts';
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
const config = readConfig(process.env);
const problem = exportTargetProblem(target, { dataDir: config.dataDir, projectDir: process.cwd() });
if (problem) {
  console.error(problem);
  process.exit(1);
}

// By default the app finds the feed beside itself, so the export works on any host as it is.
process.env.CIPTALOKA_FEED_URL ||= 'feed';
const published = existsSync(join(config.dataDir, STORE_FILE))
  ? (() => {
      const store = openStore({ dataDir: config.dataDir });
      const figures = store.versions.figuresOf(store.versions.newest()) ?? [];
      store.close();
      return figures;
    })()
  : readSeedFile(config.feedFile);
process.env.CIPTALOKA_PICTURE_ORIGINS ||= figurePictureOrigins(published).join(' ');

// Written whole into a folder of its own first, so a failed export leaves DIR as it was.
const fresh = freshFolderBeside(dir);
try {
  process.env.CIPTALOKA_OUT_DIR = fresh;
  await build({ logLevel: 'warn' });
  const store = openStore({ dataDir: config.dataDir, seedFile: config.feedFile, siteDir: fresh });
  const { version, pictures } = (() => {
    try {
      return writeExportFiles(fresh, store);
    } finally {
      store.close();
    }
  })();
  swapIn(fresh, dir);
  console.log(`Exported version ${version} with ${pictures} pictures to ${dir}`);
  console.log(`The app reads its feed at ${process.env.CIPTALOKA_FEED_URL}.`);
} catch (err) {
  rmSync(fresh, { recursive: true, force: true });
  throw err;
}
