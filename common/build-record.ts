import { pictureHosts, pictureOriginsSetting } from './csp.ts';
import { SETTING_DEFAULTS } from './settings.ts';

/**
 * The file in a built site that says what its pages were built with, for the server that
 * serves it. A hidden name: the server never hands it out.
 */
export const BUILD_RECORD = '.build.json';

export interface BuildRecord {
  /** The feed address the pages fetch. */
  feedUrl: string;
  /** Every origin the pages may show pictures from: the feed's own, then the setting's. */
  pictureOrigins: string[];
}

/**
 * What a build with these settings allows: the one place where the picture hosts are decided.
 * A setting that would rewrite the page policy throws one plain line.
 */
export function buildRecordOf(env: Record<string, string | undefined>): BuildRecord {
  const feedUrl = env.CIPTALOKA_FEED_URL || SETTING_DEFAULTS.CIPTALOKA_FEED_URL;
  const others = pictureOriginsSetting(env.CIPTALOKA_PICTURE_ORIGINS);
  return { feedUrl, pictureOrigins: pictureHosts(feedUrl, others) };
}
