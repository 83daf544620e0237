import { resolve } from 'node:path';
import { DEFAULTS } from '../common/settings.ts';

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  feedFile: string;
  /** The feed address the served build uses (CIPTALOKA_FEED_URL). */
  feedUrl: string;
}

export function readConfig(env: NodeJS.ProcessEnv, root = process.cwd()): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    distDir: resolve(root, env.CIPTALOKA_OUT_DIR || 'dist'),
    feedFile: resolve(root, env.FEED_FILE || 'src/content/figures.json'),
    feedUrl: env.CIPTALOKA_FEED_URL || DEFAULTS.CIPTALOKA_FEED_URL,
  };
}
