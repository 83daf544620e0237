import { copyOf, el, required } from '../platform/dom.ts';
import { FALLBACK_PICTURE } from './picture.ts';
import type { FigureRecord } from './record.ts';
import { clipText } from './rows.ts';
import { valueText } from './value-text.ts';

export const PICTURE_SIZE = 160;

// A value element holds one text node, whose data each copy replaces: quicker than textContent.
const value = (doc: Document, tag: 'h1' | 'p', className: string) =>
  el(doc, tag, { class: `${className} value` }, '-');

const section = (doc: Document, className: string, title: string) =>
  el(
    doc,
    'section',
    { class: className },
    el(doc, 'h2', { class: 'band' }, title),
    value(doc, 'p', 'body'),
  );

function prototypeScreen(doc: Document) {
  const name = el(
    doc,
    'div',
    { class: 'konten-nama' },
    // A picture gets its text and address when its screen is first shown, so building
    // thousands of screens touches no picture, starts no image work and resolves no address.
    el(doc, 'img', {
      class: 'figure-picture',
      alt: '',
      width: String(PICTURE_SIZE),
      height: String(PICTURE_SIZE),
      decoding: 'async',
    }),
    el(doc, 'h1', { class: 'figure-name value', tabindex: '-1' }, '-'),
    value(doc, 'p', 'figure-years'),
    value(doc, 'p', 'figure-origin'),
  );
  return el(
    doc,
    'section',
    { class: 'screen figure', hidden: '' },
    // Its arrow is drawn by the style sheet, one image less per screen.
    el(doc, 'button', { type: 'button', class: 'button back-button' }, 'Back'),
    name,
    section(doc, 'konten-temuan', 'Kontribusi'),
    section(doc, 'konten-sejarah', 'Cerita Singkat'),
    // The share picture is the button's background: one image element less per screen.
    el(doc, 'button', { type: 'button', class: 'button share-button', 'aria-label': 'Bagikan' }),
  );
}

/**
 * A builder of figure detail screens, hidden, for `doc`: Back, `konten-nama` (picture, name,
 * years, origin), `konten-temuan`, `konten-sejarah`, share button. Each screen is a copy of
 * one prototype, much quicker than building thousands node by node; record values only ever
 * go in as text.
 */
export function figureScreens(doc: Document) {
  const prototype = prototypeScreen(doc);
  return (record: FigureRecord): HTMLElement => {
    const screen = copyOf(prototype);
    valueText(screen, '.figure-name').data = record.namanya;
    valueText(screen, '.figure-years').data = record.tahunnya;
    valueText(screen, '.figure-origin').data = `Berasal dari: ${record.kotanya}`;
    valueText(screen, '.konten-temuan .body').data = record.kontribusinya;
    valueText(screen, '.konten-sejarah .body').data = record.ceritanya;
    return screen;
  };
}

/**
 * Gives a screen's picture its text and starts loading it, when the screen is first shown;
 * `picture` is the figure's address, or undefined for the app's own picture.
 */
export function showPictures(screen: Element, record: FigureRecord, picture: string | undefined) {
  const photo = required<HTMLImageElement>(screen, '.figure-picture');
  if (photo.hasAttribute('src')) return;
  photo.alt = `Gambar ${clipText(record.namanya)}`;
  photo.src = picture ?? FALLBACK_PICTURE;
}

/** A figure picture that does not load under `root` gives way to the app's own, once. */
export function usePictureFallback(root: Element) {
  // Load errors do not bubble; one capturing listener serves every picture.
  root.addEventListener(
    'error',
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || !img.classList.contains('figure-picture')) return;
      if (img.dataset.fallback) return;
      img.dataset.fallback = 'yes';
      img.alt = `${img.alt} (gambar tidak tersedia)`;
      img.src = FALLBACK_PICTURE;
    },
    true,
  );
}
