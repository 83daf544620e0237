import type { FieldName, FigureFields } from '../../common/figure-rules.ts';
import { FALLBACK_PICTURE, pictureResolver } from '../online/picture.ts';
import { renderFigurePreview } from '../online/preview.ts';
import { required } from '../platform/dom.ts';

/** Where the detail screen shows each field; the id and contribution also name the row. */
const SHOWN_AT: Record<FieldName, string> = {
  idtokoh: '#preview-row',
  namanya: '.figure-name',
  kontribusinya: '.konten-temuan',
  gambarnya: '.figure-picture',
  tahunnya: '.figure-years',
  kotanya: '.figure-origin',
  ceritanya: '.konten-sejarah',
};

// Room left above the part brought into sight, for the label of its phone screen.
const ABOVE = 48;

/**
 * The live preview: the list row and the figure detail screen, built by the online page's own
 * code, so the editor sees what a pupil sees. The page's base is the site root (see its
 * `<base>`), so the app's own images resolve as on the app's pages.
 */
export function createPreviewView(doc: Document, feedUrl: string) {
  const panel = required(doc, '#preview-panel');
  const rowBox = required(doc, '#preview-row');
  const detailBox = required(doc, '#preview-detail');
  const holder = doc.createElement('div');
  const resolve = pictureResolver(feedUrl, doc.baseURI);
  const motion = () =>
    doc.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';

  return {
    show(fields: FigureFields) {
      const { list, screen } = renderFigurePreview(holder, fields, feedUrl);
      // Read out as it stands, but only to look at: the preview's buttons lead nowhere here.
      for (const button of [
        ...list.querySelectorAll('button'),
        ...screen.querySelectorAll('button'),
      ]) {
        button.disabled = true;
      }
      // An empty name would leave an empty heading; a screen reader hears why.
      const name = screen.querySelector('.figure-name');
      if (name && !fields.namanya) name.setAttribute('aria-label', 'Nama belum diisi');
      rowBox.replaceChildren(list);
      detailBox.replaceChildren(screen);
    },
    /**
     * Scrolls the preview, where it scrolls on its own (beside the form), to `name`'s place,
     * unless some of it is in sight already: the editor may have scrolled to the part they read.
     */
    follow(name: FieldName) {
      if (panel.scrollHeight <= panel.clientHeight + 1) return;
      const target = panel.querySelector(SHOWN_AT[name]);
      if (!target) return;
      const part = target.getBoundingClientRect();
      const view = panel.getBoundingClientRect();
      if (part.bottom > view.top + ABOVE && part.top < view.bottom) return;
      const top = part.top - view.top + panel.scrollTop;
      panel.scrollTo({ top: Math.max(0, top - ABOVE), behavior: motion() });
    },
    /** Address at which a `gambarnya` shows, for the form's own thumbnail. */
    pictureOf: (gambarnya: string) =>
      resolve(gambarnya) ?? new URL(FALLBACK_PICTURE, doc.baseURI).href,
  };
}
