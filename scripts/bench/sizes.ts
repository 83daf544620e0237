/*
 * Measures what each built page costs on first load, in bytes raw and gzipped. `pageSizes` reads a
 * page's HTML from the built site, counts its inline styles and scripts, then adds the files that
 * `firstLoadFiles` finds in its tags. Files are compressed one by one, as they would travel.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineScripts, inlineStyles } from '../../common/csp.ts';

export const PAGES = ['index.html', 'vizave.html', 'online.html', 'quiz/index.html', 'about.html'];

export interface PageSize {
  page: string;
  js: number;
  jsGzip: number;
  css: number;
  cssGzip: number;
}

/** What a page loads before its first screen: entry script, preloaded chunks and stylesheets. */
export function firstLoadFiles(html: string): string[] {
  // Two link patterns, because `rel` and `href` may stand in either order.
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1] as string);
  return [...new Set(refs)];
}

export function pageSizes(distDir: string): PageSize[] {
  return PAGES.map((page) => {
    const html = readFileSync(join(distDir, page), 'utf8');
    const size: PageSize = { page, js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
    // What the page itself holds counts as its CSS and JS.
    const styles = Buffer.from(inlineStyles(html).join('\n'));
    size.css += styles.length;
    // Gzip turns even empty input into some bytes, so a page without inline styles is set to 0.
    size.cssGzip += styles.length ? gzipSync(styles, { level: 9 }).length : 0;
    const scripts = Buffer.from(inlineScripts(html).join('\n'));
    size.js += scripts.length;
    size.jsGzip += scripts.length ? gzipSync(scripts, { level: 9 }).length : 0;
    for (const ref of firstLoadFiles(html)) {
      // References are relative to the page: `../assets/a.js` in `quiz/index.html` is
      // `assets/a.js` of the site.
      const body = readFileSync(join(distDir, dirname(page), ref));
      const gz = gzipSync(body, { level: 9 }).length;
      if (ref.endsWith('.css')) {
        size.css += body.length;
        size.cssGzip += gz;
      } else {
        size.js += body.length;
        size.jsGzip += gz;
      }
    }
    return size;
  });
}
