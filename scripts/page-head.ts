import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What every page's head links to: the manifest, the icons and the theme colour. */
export function pageHeadTags(pagePath: string): HtmlTagDescriptor[] {
  // Pages in a sub-folder (the quiz) reach the site root through "../".
  const up = '../'.repeat(Math.max(0, pagePath.replace(/^\//, '').split('/').length - 1));
  const link = (rel: string, href: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, href: up + href },
    injectTo: 'head',
  });
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: '#07484d' }, injectTo: 'head' },
    link('manifest', 'manifest.webmanifest'),
    link('icon', 'images/icons/icon-192.png'),
    link('apple-touch-icon', 'images/icons/apple-touch-icon.png'),
  ];
}

export function pageHead(): Plugin {
  return {
    name: 'ciptaloka-page-head',
    transformIndexHtml: (_html, ctx) => pageHeadTags(ctx.path),
  };
}
