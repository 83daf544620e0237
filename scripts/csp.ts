/*
 * Hashes the inline styles and scripts of the HTML it is handed, joins them with the feed address
 * and picture origins into one policy, and returns the page with that policy in a meta tag.
 */
import type { Plugin } from 'vite';
import type { BuildRecord } from '../common/build-record.ts';
import { contentSecurityPolicy, scriptHashesOf, styleHashesOf } from '../common/csp.ts';

/** Puts the policy into every built page as its first head element; runs after inlining. */
export function cspPlugin({ feedUrl, pictureOrigins }: BuildRecord): Plugin {
  return {
    name: 'ciptaloka-csp',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        // An inline script or style changed after this point would no longer match its hash.
        const policy = contentSecurityPolicy(feedUrl, {
          pictureOrigins,
          styleHashes: styleHashesOf(html),
          scriptHashes: scriptHashesOf(html),
        });
        return html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
