import { build } from 'vite';
import { readConfig } from './config.ts';
import { serve } from './main.ts';

// Builds the app against this server's own feed, then serves it.
const config = readConfig(process.env);
process.env.CIPTALOKA_FEED_URL ||= `http://${config.host}:${config.port}/feed`;
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
serve(config);
