import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const LINK = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;
const URL_REF = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/**
 * A stylesheet's relative addresses, which point from its own folder, made to point from the
 * page's folder instead, so the site still works under any base path.
 */
export function rebaseUrls(css: string, cssFile: string, pagePath: string): string {
  const pageDir = posix.dirname(pagePath.replace(/^\//, ''));
  return css.replace(URL_REF, (ref, quote: string, target: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(target)) return ref;
    const file = posix.normalize(posix.join(posix.dirname(cssFile), target));
    return `url(${quote}${posix.relative(pageDir, file)}${quote})`;
  });
}

/**
 * Puts each page's stylesheets into the page itself: a render-blocking request less before
 * the first paint, which on a slow mobile network costs a full round trip. The page's policy
 * allows exactly these styles by their hash. The files stay: a script that loads later (the
 * share chooser) may still ask for one of them.
 */
export function inlineCss(): Plugin {
  return {
    name: 'ciptaloka-inline-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return html;
        return html.replace(LINK, (tag, href: string) => {
          const name = href.replace(/^(\.\.?\/)+/, '');
          const asset = bundle[name];
          if (asset?.type !== 'asset') return tag;
          const css = String((asset as Rollup.OutputAsset).source).trim();
          return `<style>${rebaseUrls(css, name, ctx.path)}</style>`;
        });
      },
    },
  };
}
