import type { Plugin, Rollup } from 'vite';

const LINK = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;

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
          return `<style>${String((asset as Rollup.OutputAsset).source).trim()}</style>`;
        });
      },
    },
  };
}
