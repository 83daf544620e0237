import { build } from 'vite';
import { readConfig } from './config.ts';
import { pictureOriginsOf } from './feed/wire.ts';
import { serve } from './main.ts';
import { readSeedFile } from './store/seed.ts';

// Builds the app against this server's own feed, then serves it.
const { host, port } = readConfig(process.env);
process.env.CIPTALOKA_FEED_URL ||= `http://${host}:${port}/feed`;
const config = readConfig(process.env);
// Pictures that the data file keeps on other hosts must be allowed by the pages too.
process.env.CIPTALOKA_PICTURE_ORIGINS ||= pictureOriginsOf(readSeedFile(config.feedFile)).join(' ');
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
serve(config);
