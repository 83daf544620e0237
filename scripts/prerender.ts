import { Window } from 'happy-dom';
import type { Plugin } from 'vite';
import { FIRST_SCREENS } from '../src/pages/first-screens.ts';

type Render = (region: HTMLElement) => void;

/** The part of a page between `<!-- built -->` and `<!-- /built -->`. */
const REGION = /<!--\s*built\s*-->([\s\S]*?)<!--\s*\/built\s*-->/;

/** The page with its marked region rendered by `render`; the marks go. */
export async function renderRegion(html: string, render: Render, url: string): Promise<string> {
  const found = REGION.exec(html);
  if (!found) throw new Error(`${url} has no <!-- built --> region`);
  const window = new Window({ url });
  try {
    const body = window.document.body as unknown as HTMLElement;
    body.innerHTML = found[1] as string;
    render(body);
    return html.replace(REGION, () => body.innerHTML);
  } finally {
    await window.happyDOM.close();
  }
}

/**
 * Puts each page's first screen into its HTML as built, so that it shows as soon as the page
 * is parsed rather than once the script has arrived and run.
 */
export function prerender(screens: Readonly<Record<string, Render>> = FIRST_SCREENS): Plugin {
  return {
    name: 'ciptaloka-prerender',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.path.replace(/^\//, '');
        const render = screens[page];
        return render ? renderRegion(html, render, `http://localhost/${page}`) : html;
      },
    },
  };
}
