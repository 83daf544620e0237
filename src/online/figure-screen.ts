import { copyOf, el, required } from '../platform/dom.ts';
import { FALLBACK_PICTURE } from './picture.ts';
import type { FigureRecord } from './record.ts';
import { clipText } from './rows.ts';
import { valueWriter } from './value-text.ts';

export const PICTURE_SIZE = 160;

// A value element holds one text node, whose data each copy replaces: quicker than textContent.
const value = (doc: Document, tag: 'h1' | 'p', className: string) =>
  el(doc, tag, { class: `${className} value` }, '-');

const section = (doc: Document, className: string) =>
  el(doc, 'section', { class: className }, value(doc, 'p', 'body'));

/** The record's texts in their blocks, held in a container that only carries them. */
function prototypeTexts(doc: Document) {
  const name = el(
    doc,
    'div',
    { class: 'konten-nama' },
    el(doc, 'h1', { class: 'figure-name value', tabindex: '-1' }, '-'),
    value(doc, 'p', 'figure-years'),
    value(doc, 'p', 'figure-origin'),
  );
  return el(doc, 'div', {}, name, section(doc, 'konten-temuan'), section(doc, 'konten-sejarah'));
}

const VALUES = [
  '.figure-name',
  '.figure-years',
  '.figure-origin',
  '.konten-temuan .body',
  '.konten-sejarah .body',
] as const;

/** What only a shown screen needs, added to it when it is first shown. */
function shownParts(doc: Document) {
  return {
    // Its arrow is drawn by the style sheet, one image less per screen.
    back: el(doc, 'button', { type: 'button', class: 'button back-button' }, 'Back'),
    picture: el(doc, 'img', {
      class: 'figure-picture',
      alt: '',
      width: String(PICTURE_SIZE),
      height: String(PICTURE_SIZE),
      decoding: 'async',
    }),
    contribution: el(doc, 'h2', { class: 'band' }, 'Kontribusi'),
    story: el(doc, 'h2', { class: 'band' }, 'Cerita Singkat'),
    // The share picture is the button's background: one image element less per screen.
    share: el(doc, 'button', {
      type: 'button',
      class: 'button share-button',
      'aria-label': 'Bagikan',
    }),
  };
}

/**
 * Figure detail screens for `doc`: Back, `konten-nama` (picture, name, years, origin),
 * `konten-temuan`, `konten-sejarah`, share button. Thousands are quick to make: `build` makes
 * the hidden screen alone, `fill` gives it the record's texts (a copy of one prototype) when
 * the page has time, and `show` the rest when it is first shown, so no hidden screen holds a
 * picture, button or band of its own. Record values only ever go in as text.
 */
export function figureScreens(doc: Document) {
  const bare = el(doc, 'section', { class: 'screen figure', hidden: '' });
  const texts = prototypeTexts(doc);
  const write = valueWriter(texts, VALUES);
  const parts = shownParts(doc);

  function fill(screen: Element, record: FigureRecord) {
    if (screen.firstChild) return;
    const copy = copyOf(texts);
    write(copy, [
      record.namanya,
      record.tahunnya,
      `Berasal dari: ${record.kotanya}`,
      record.kontribusinya,
      record.ceritanya,
    ]);
    screen.append(...copy.childNodes);
  }

  return {
    build: (): HTMLElement => copyOf(bare),
    fill,
    /**
     * Completes a screen before it is first shown, once: its picture gets its text and starts
     * loading; `picture` is the figure's address, or undefined for the app's own picture.
     */
    show(screen: Element, record: FigureRecord, picture: string | undefined) {
      fill(screen, record);
      if (screen.querySelector(':scope > .back-button')) return;
      const photo = copyOf(parts.picture);
      photo.alt = `Gambar ${clipText(record.namanya)}`;
      photo.src = picture ?? FALLBACK_PICTURE;
      required(screen, '.konten-nama').prepend(photo);
      required(screen, '.konten-temuan').prepend(copyOf(parts.contribution));
      required(screen, '.konten-sejarah').prepend(copyOf(parts.story));
      screen.prepend(copyOf(parts.back));
      screen.append(copyOf(parts.share));
    },
  };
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
