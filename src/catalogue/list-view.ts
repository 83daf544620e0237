import { el, img } from '../platform/dom.ts';
import { imageSrc, listIconFile } from './paths.ts';
import type { InventorEntry } from './types.ts';

export const LIST_SCREEN = 'example-list';

// The row is named by what it shows, icon left out, so a spoken name matches the visible one.
function row(doc: Document, entry: InventorEntry): HTMLElement {
  return el(
    doc,
    'li',
    {},
    el(
      doc,
      'button',
      { type: 'button', class: 'button row', 'data-key': entry.key },
      img(doc, imageSrc(listIconFile(entry.listIcon)), '', 44, 44, 'row-icon'),
      el(
        doc,
        'span',
        { class: 'row-text' },
        el(doc, 'span', { class: 'row-title' }, entry.listTitle),
        ' ',
        el(doc, 'span', { class: 'row-subtitle' }, entry.listSubtitle),
      ),
    ),
  );
}

/** The list screen: one button per entry in catalogue order; `open` gets the tapped entry's key. */
export function buildList(
  doc: Document,
  entries: readonly InventorEntry[],
  open: (key: string) => void,
): HTMLElement {
  const list = el(doc, 'ul', { class: 'catalogue-list' }, ...entries.map((e) => row(doc, e)));
  list.addEventListener('click', (e) => {
    const key = (e.target as Element).closest<HTMLElement>('.row')?.dataset.key;
    if (key) open(key);
  });
  return el(
    doc,
    'div',
    { class: 'screen list-screen', id: LIST_SCREEN },
    el(doc, 'header', { class: 'appbar' }, el(doc, 'h1', {}, 'Ciptaloka')),
    el(doc, 'main', { class: 'list-main' }, list),
  );
}
