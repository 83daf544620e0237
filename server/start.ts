import { build } from 'vite';
import { readConfig } from './config.ts';
import { serve } from './main.ts';

// Builds the app against this server's own feed, then serves it.
const { host, port } = readConfig(process.env);
process.env.CIPTALOKA_FEED_URL ||= `http://${host}:${port}/feed`;
const config = readConfig(process.env);
await build({ logLevel: process.env.CI ? 'warn' : 'info' });
serve(config);
