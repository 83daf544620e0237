import type { FigureFields } from '../../common/figure-rules.ts';
import { figureScreens, maker, showPictures } from '../online/figure-screen.ts';
import { FALLBACK_PICTURE, pictureResolver } from '../online/picture.ts';
import { figureRows } from '../online/rows.ts';
import { required } from '../platform/dom.ts';

/**
 * The live preview: one list row and one figure detail screen, built by the online page's own
 * view code, so the editor sees what a pupil sees. Pictures resolve as the app resolves them,
 * against the service's feed; the app's own stand-in picture lives at the site root.
 */
export function createPreviewView(doc: Document, feedUrl: string, pageUrl: string) {
  const make = maker(doc);
  const rowList = required(doc, '#preview-row');
  const detail = required(doc, '#preview-detail');
  const buildScreen = figureScreens(make);
  const resolve = pictureResolver(feedUrl, pageUrl);
  // The app's own images are named from the site root, one folder above the studio.
  const appRoot = new URL('../', pageUrl);
  const fallback = new URL(FALLBACK_PICTURE, appRoot).href;
  let screen: HTMLElement | undefined;

  detail.addEventListener(
    'error',
    (e) => {
      const img = e.target as HTMLImageElement;
      if (img.classList?.contains('figure-picture') && img.src !== fallback) img.src = fallback;
    },
    true,
  );

  return {
    show(fields: FigureFields) {
      const [row] = figureRows([fields]);
      if (!row) return;
      const item = make('li');
      const button = make('button', 'button row');
      button.type = 'button';
      button.tabIndex = -1;
      button.append(
        make('span', 'row-heading value', row.heading),
        make('span', 'row-sub value', row.subtitle),
      );
      item.append(button);
      rowList.replaceChildren(item);
      const next = buildScreen(row, resolve(fields.gambarnya) ?? fallback);
      // A preview must not take an id of the studio's own page.
      next.removeAttribute('id');
      next.hidden = false;
      for (const img of next.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        img.dataset.src = new URL(img.dataset.src ?? '', appRoot).href;
      }
      showPictures(next);
      if (screen) screen.replaceWith(next);
      else detail.append(next);
      screen = next;
    },
    /** Address at which a `gambarnya` shows, for the form's own thumbnail. */
    pictureOf: (gambarnya: string) => resolve(gambarnya) ?? fallback,
  };
}
