/*
 * Builds one entry's detail screen by copying a prototype kept per document, then filling in ids,
 * heading and sections. SECTIONS sets the order of the sections, and contentOf supplies the nodes
 * for each. Taps on back and share reach the caller through the actions it passed in; section
 * headers are left to buildSection, which gets the motion.
 */
import { copyOf, el, img, required } from '../platform/dom.ts';
import type { Motion } from '../platform/types.ts';
import { screenIdOf } from './catalogue.ts';
import { imageSrc, photoFile, uiFile } from './paths.ts';
import { renderMarked } from './render-marked.ts';
import { buildSection, type SectionView } from './section-view.ts';
import { SECTIONS, type SectionId, sectionIdOf } from './sections.ts';
import type { InventorEntry } from './types.ts';

// Photos are drawn 5:6; the height is the entry's, the width follows.
const PHOTO_RATIO = 5 / 6;

export interface DetailView {
  readonly element: HTMLElement;
  readonly heading: HTMLElement;
  readonly sections: readonly SectionView[];
}

export interface DetailActions {
  back(): void;
  share(entry: InventorEntry): void;
}

function marked(doc: Document, cls: string, text: InventorEntry['intro']): HTMLElement {
  const p = el(doc, 'p', { class: cls });
  renderMarked(doc, p, text);
  return p;
}

/**
 * Makes new nodes on each call, as a node can sit in only one screen. For a photo height of 120
 * the width is 120 × 5/6 = 100.
 */
function contentOf(doc: Document, entry: InventorEntry, id: SectionId): Node[] {
  switch (id) {
    case 'overview':
      return [
        img(
          doc,
          imageSrc(photoFile(entry.photo)),
          `Potret ilustrasi ${entry.shownName}`,
          Math.round(entry.photoHeight * PHOTO_RATIO),
          entry.photoHeight,
          'photo',
          true,
        ),
        el(doc, 'h3', { class: 'shown-name' }, entry.shownName),
        marked(doc, 'intro', entry.intro),
      ];
    case 'pendidikan':
      // One paragraph per line, so an entry whose education is just "-" still shows a paragraph.
      return entry.education.map((line) => el(doc, 'p', { class: 'education' }, line));
    case 'story':
      // The share row is copied because appending the prototype itself would move it out of the
      // screen that had it before.
      return [marked(doc, 'story-text', entry.story), copyOf(prototypeOf(doc).shareRow)];
  }
}

/**
 * Templates that stay outside the page: they are only copied, and must not be filled with one
 * entry's data.
 */
interface Prototype {
  readonly screen: HTMLElement;
  readonly shareRow: HTMLElement;
}

// 21 screens of one shape: the parts that every entry has alike are built once and copied.
const prototypes = new WeakMap<Document, Prototype>();

/**
 * Builds the templates on the first call for a document and returns the same ones afterwards. They
 * are kept per document because nodes belong to the document that created them.
 */
function prototypeOf(doc: Document): Prototype {
  let proto = prototypes.get(doc);
  if (!proto) {
    // The button is named by its text alone; the arrow beside it is only a picture of it.
    const back = el(
      doc,
      'button',
      { type: 'button', class: 'button back-button' },
      img(doc, imageSrc(uiFile('back.png')), 'Panah ke kiri', 20, 20, '', true),
      el(doc, 'span', { class: 'back-label' }, 'Kembali'),
    );
    // The heading's tabindex of -1 lets a script focus it when the screen opens, without making it
    // a stop for the Tab key.
    proto = {
      screen: el(
        doc,
        'div',
        { class: 'screen detail-screen' },
        el(doc, 'header', { class: 'appbar back-bar' }, back, el(doc, 'h1', { tabindex: '-1' })),
        el(doc, 'main', { class: 'sections' }),
      ),
      shareRow: el(
        doc,
        'p',
        { class: 'share-row' },
        el(
          doc,
          'button',
          { type: 'button', class: 'button share-button' },
          img(doc, imageSrc(uiFile('sharethis.png')), 'Bagikan', 132, 40, '', true),
        ),
      ),
    };
    prototypes.set(doc, proto);
  }
  return proto;
}

/** The detail screen of one entry: header bar with "Kembali", then the three sections. */
export function buildDetail(
  doc: Document,
  entry: InventorEntry,
  motion: Motion,
  actions: DetailActions,
): DetailView {
  // The template carries no ids. They are set on the copy from the entry's key, since all the
  // screens share one document and ids must not repeat in it.
  const element = copyOf(prototypeOf(doc).screen);
  element.id = screenIdOf(entry);
  const heading = required(element, 'h1');
  heading.textContent = entry.detailHeading;
  required(element, '.back-label').id = `${entry.key}-back-label`;
  required(element, '.back-button').setAttribute('aria-labelledby', `${entry.key}-back-label`);
  const sections = SECTIONS.map((kind) =>
    buildSection(doc, kind, sectionIdOf(entry, kind), contentOf(doc, entry, kind.id), motion),
  );
  required(element, '.sections').append(...sections.map((s) => s.element));
  // One listener covers both buttons, and closest() counts a tap on the picture or label inside a
  // button as a tap on the button.
  element.addEventListener('click', (e) => {
    const target = e.target as Element;
    if (target.closest('.back-button')) actions.back();
    else if (target.closest('.share-button')) actions.share(entry);
  });
  return { element, heading, sections };
}
