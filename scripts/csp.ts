import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

export interface PolicyExtras {
  /** Further hosts of the feed's pictures. */
  pictureOrigins?: readonly string[];
  /** Hashes ("sha256-...") of the page's own style elements. */
  styleHashes?: readonly string[];
}

const STYLE = /<style>([\s\S]*?)<\/style>/g;

/** The hashes by which a policy allows exactly the style elements of a page. */
export function styleHashesOf(html: string): string[] {
  return [...html.matchAll(STYLE)].map(
    ([, css]) =>
      `sha256-${createHash('sha256')
        .update(css ?? '')
        .digest('base64')}`,
  );
}

/**
 * The pages' Content-Security-Policy: nothing inline, no eval, only this site and the feed,
 * plus any further hosts of the feed's pictures.
 */
export function contentSecurityPolicy(
  feedUrl: string | undefined,
  { pictureOrigins = [], styleHashes = [] }: PolicyExtras = {},
): string {
  const feed = originOf(feedUrl);
  // Only real origins go in: a setting's text must not be able to add a source of its own.
  const pictures = pictureOrigins.flatMap((o) => originOf(o));
  const images = ["'self'", 'data:', ...new Set([...feed, ...pictures])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${["'self'", ...styleHashes.map((h) => `'${h}'`)].join(' ')}`,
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

/** The picture hosts a build allows besides the feed's own (CIPTALOKA_PICTURE_ORIGINS). */
export function pictureOriginsSetting(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).flatMap((o) => originOf(o));
}

/** Puts the policy into every built page as its first head element; runs after inlining. */
export function cspPlugin(feedUrl: string, pictureOrigins: readonly string[] = []): Plugin {
  return {
    name: 'ciptaloka-csp',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(feedUrl, {
          pictureOrigins,
          styleHashes: styleHashesOf(html),
        });
        return html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
