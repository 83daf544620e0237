import { createHash } from 'node:crypto';
import { pictureOrigin, policyOrigin } from './origin.ts';

export interface PolicyExtras {
  /** Further hosts of the feed's pictures, as origins (`https://host[:port]`). */
  pictureOrigins?: readonly string[];
  /** Hashes ("sha256-...") of the page's own style elements. */
  styleHashes?: readonly string[];
  /** Hashes of the page's own module scripts, those written into the page itself. */
  scriptHashes?: readonly string[];
}

const STYLE = /<style>([\s\S]*?)<\/style>/g;
// Only the exact form the build writes: a script with a source of its own is no inline script.
const SCRIPT = /<script type="module">([\s\S]*?)<\/script>/g;

const textsOf = (html: string, element: RegExp) =>
  [...html.matchAll(element)].map(([, text]) => text ?? '');

/** The texts of a page's own style elements. */
export const inlineStyles = (html: string): string[] => textsOf(html, STYLE);

/** The texts of the module scripts written into a page. */
export const inlineScripts = (html: string): string[] => textsOf(html, SCRIPT);

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/** The hashes by which a policy allows exactly the style elements of a page. */
export const styleHashesOf = (html: string): string[] => inlineStyles(html).map(sha256);

/** The hashes by which a policy allows exactly the module scripts written into a page. */
export const scriptHashesOf = (html: string): string[] => inlineScripts(html).map(sha256);

function feedOrigin(feedUrl: string | undefined): string[] {
  if (!feedUrl) return [];
  // An address relative to the page (an export's `feed` beside the app) is on its own origin.
  if (!/^[a-z][a-z0-9+.-]*:|^[/\\]{2}/i.test(feedUrl)) return [];
  const origin = pictureOrigin(feedUrl);
  if (!origin) {
    throw new Error(
      `CIPTALOKA_FEED_URL "${feedUrl}" is not an http:// or https:// address with a plain host name.`,
    );
  }
  return [origin];
}

function checkedOrigin(text: string): string {
  const origin = policyOrigin(text);
  if (!origin) throw new Error(`"${text}" is not a plain http:// or https:// origin.`);
  return origin;
}

/**
 * The origins pages with the feed at `feedUrl` may show pictures from: the feed's own, then
 * `others`. A source that is not a plain origin throws, so no setting or data can add a
 * directive or a wildcard of its own.
 */
export function pictureHosts(feedUrl: string | undefined, others: readonly string[]): string[] {
  return [...new Set([...feedOrigin(feedUrl), ...others.map(checkedOrigin)])];
}

/**
 * The pages' Content-Security-Policy: nothing inline but what the page's hashes name, no
 * eval, only this site and the feed, plus any further hosts of the feed's pictures.
 */
export function contentSecurityPolicy(
  feedUrl: string | undefined,
  { pictureOrigins = [], styleHashes = [], scriptHashes = [] }: PolicyExtras = {},
): string {
  const feed = feedOrigin(feedUrl);
  const images = ["'self'", 'data:', ...pictureHosts(feedUrl, pictureOrigins)];
  const allowed = (hashes: readonly string[]) =>
    ["'self'", ...hashes.map((h) => `'${h}'`)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${allowed(scriptHashes)}`,
    `style-src ${allowed(styleHashes)}`,
    `img-src ${images.join(' ')}`,
    `connect-src ${["'self'", ...feed].join(' ')}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The picture hosts a build allows besides the feed's own (CIPTALOKA_PICTURE_ORIGINS: origins
 * separated by spaces or commas). Anything else is refused with the entry named.
 */
export function pictureOriginsSetting(value: string | undefined): string[] {
  const entries = (value ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    const origin = policyOrigin(entry);
    if (!origin) {
      throw new Error(
        `CIPTALOKA_PICTURE_ORIGINS: "${entry}" is not an origin such as https://pictures.example or http://host:8080 (letters, digits, dots and hyphens; no path, user or wildcard).`,
      );
    }
    return origin;
  });
}
