import type { FigureFields } from '../../common/figure-rules.ts';
import { FALLBACK_PICTURE, pictureResolver } from '../online/picture.ts';
import { renderFigurePreview } from '../online/preview.ts';
import { required } from '../platform/dom.ts';

/**
 * The live preview: the list row and the figure detail screen, built by the online page's own
 * code, so the editor sees what a pupil sees. The page's base is the site root (see its
 * `<base>`), so the app's own images resolve as on the app's pages.
 */
export function createPreviewView(doc: Document, feedUrl: string) {
  const rowBox = required(doc, '#preview-row');
  const detailBox = required(doc, '#preview-detail');
  const holder = doc.createElement('div');
  const resolve = pictureResolver(feedUrl, doc.baseURI);

  return {
    show(fields: FigureFields) {
      const { list, screen } = renderFigurePreview(holder, fields, feedUrl);
      // Only to look at: the preview's buttons lead nowhere here.
      for (const button of [
        ...list.querySelectorAll('button'),
        ...screen.querySelectorAll('button'),
      ]) {
        button.tabIndex = -1;
      }
      rowBox.replaceChildren(list);
      detailBox.replaceChildren(screen);
    },
    /** Address at which a `gambarnya` shows, for the form's own thumbnail. */
    pictureOf: (gambarnya: string) =>
      resolve(gambarnya) ?? new URL(FALLBACK_PICTURE, doc.baseURI).href,
  };
}
