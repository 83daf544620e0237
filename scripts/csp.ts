import type { Plugin } from 'vite';

/** The pages' Content-Security-Policy: nothing inline, no eval, only this site and the feed. */
export function contentSecurityPolicy(feedUrl: string): string {
  const feed = new URL(feedUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${feed}`,
    `connect-src 'self' ${feed}`,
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
