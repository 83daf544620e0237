import { LIST_SCREEN } from '../../common/screens.ts';
import { copyOf, el, img, required } from '../platform/dom.ts';
import { imageSrc, listIconFile } from './paths.ts';
import type { InventorEntry } from './types.ts';

// The row is named by what it shows, icon left out, so a spoken name matches the visible one.
function rowPrototype(doc: Document): HTMLElement {
  return el(
    doc,
    'li',
    {},
    el(
      doc,
      'button',
      { type: 'button', class: 'button row' },
      img(doc, '', '', 44, 44, 'row-icon'),
      el(
        doc,
        'span',
        { class: 'row-text' },
        el(doc, 'span', { class: 'row-title' }),
        ' ',
        el(doc, 'span', { class: 'row-subtitle' }),
      ),
    ),
  );
}

// Rows are copies of one, filled in: cheaper at start-up than building each node by node.
function row(proto: HTMLElement, entry: InventorEntry): HTMLElement {
  const item = copyOf(proto);
  required(item, '.row').dataset.key = entry.key;
  required<HTMLImageElement>(item, '.row-icon').src = imageSrc(listIconFile(entry.listIcon));
  required(item, '.row-title').textContent = entry.listTitle;
  required(item, '.row-subtitle').textContent = entry.listSubtitle;
  return item;
}

/** The list screen: one button per entry in catalogue order; `open` gets the tapped entry's key. */
export function buildList(
  doc: Document,
  entries: readonly InventorEntry[],
  open: (key: string) => void,
): HTMLElement {
  const proto = rowPrototype(doc);
  const list = el(doc, 'ul', { class: 'catalogue-list' }, ...entries.map((e) => row(proto, e)));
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
