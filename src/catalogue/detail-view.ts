import { el, img } from '../platform/dom.ts';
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
      return entry.education.map((line) => el(doc, 'p', { class: 'education' }, line));
    case 'story':
      return [
        marked(doc, 'story-text', entry.story),
        el(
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
      ];
  }
}

/** The detail screen of one entry: header bar with "Kembali", then the three sections. */
export function buildDetail(
  doc: Document,
  entry: InventorEntry,
  motion: Motion,
  actions: DetailActions,
): DetailView {
  const id = screenIdOf(entry);
  const heading = el(doc, 'h1', { tabindex: '-1' }, entry.detailHeading);
  // The button is named by its text alone; the arrow beside it is only a picture of it.
  const backLabel = el(doc, 'span', { id: `${entry.key}-back-label` }, 'Kembali');
  const back = el(
    doc,
    'button',
    { type: 'button', class: 'button back-button', 'aria-labelledby': backLabel.id },
    img(doc, imageSrc(uiFile('back.png')), 'Panah ke kiri', 20, 20, '', true),
    backLabel,
  );
  const sections = SECTIONS.map((kind) =>
    buildSection(doc, kind, sectionIdOf(entry, kind), contentOf(doc, entry, kind.id), motion),
  );
  const element = el(
    doc,
    'div',
    { class: 'screen detail-screen', id },
    el(doc, 'header', { class: 'appbar back-bar' }, back, heading),
    el(doc, 'main', { class: 'sections' }, ...sections.map((s) => s.element)),
  );
  element.addEventListener('click', (e) => {
    const target = e.target as Element;
    if (target.closest('.back-button')) actions.back();
    else if (target.closest('.share-button')) actions.share(entry);
  });
  return { element, heading, sections };
}
