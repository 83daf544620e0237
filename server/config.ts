import { resolve } from 'node:path';
import { pictureOriginsSetting } from '../common/csp.ts';
import { SETTING_DEFAULTS } from '../common/settings.ts';
import { trustedProxiesSetting } from './client-address.ts';

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  feedFile: string;
  /** The feed address the served build uses (CIPTALOKA_FEED_URL), when it has no record. */
  feedUrl: string;
  /** The content service's store (CIPTALOKA_DATA_DIR). */
  dataDir: string;
  /** The studio is reached over https (CIPTALOKA_STUDIO_HTTPS=1): its cookie is `Secure`. */
  studioHttps: boolean;
  /** Picture hosts the build allows besides the feed's own, when it has no record. */
  pictureOrigins: string[];
  /** Proxies whose X-Forwarded-For names the client (CIPTALOKA_TRUSTED_PROXY). */
  trustedProxies: string[];
}

function portOf(text: string): number {
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text.trim()) || port > 65535) {
    throw new Error(
      `Ciptaloka: PORT "${text}" is not a port number; set PORT to a number from 1 to 65535.`,
    );
  }
  return port;
}

/** The server's settings; a setting that cannot be right throws one plain line. */
export function readConfig(env: NodeJS.ProcessEnv, root = process.cwd()): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: portOf(env.PORT || '8080'),
    distDir: resolve(root, env.CIPTALOKA_OUT_DIR || 'dist'),
    feedFile: resolve(root, env.FEED_FILE || 'src/content/figures.json'),
    feedUrl: env.CIPTALOKA_FEED_URL || SETTING_DEFAULTS.CIPTALOKA_FEED_URL,
    dataDir: resolve(root, env.CIPTALOKA_DATA_DIR || 'data'),
    studioHttps: /^(1|true|yes)$/i.test(env.CIPTALOKA_STUDIO_HTTPS ?? ''),
    pictureOrigins: pictureOriginsSetting(env.CIPTALOKA_PICTURE_ORIGINS),
    trustedProxies: trustedProxiesSetting(env.CIPTALOKA_TRUSTED_PROXY),
  };
}
