import type { Plugin } from 'vite';

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

/**
 * The pages' Content-Security-Policy: nothing inline, no eval, only this site and the feed,
 * plus any further hosts of the feed's pictures.
 */
export function contentSecurityPolicy(
  feedUrl: string | undefined,
  pictureOrigins: readonly string[] = [],
): string {
  const feed = originOf(feedUrl);
  const images = ["'self'", 'data:', ...new Set([...feed, ...pictureOrigins])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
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

/** Puts the policy into every built page as its first head element. */
export function cspPlugin(feedUrl: string): Plugin {
  return {
    name: 'ciptaloka-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(feedUrl)}" />`,
        ),
    },
  };
}
