import { LIST_SCREEN } from '../../common/screens.ts';
import { copyOf, el, img, required } from '../platform/dom.ts';
import { listIconSrc } from './list-icons.ts';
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
  required<HTMLImageElement>(item, '.row-icon').src = listIconSrc(entry.listIcon);
  required(item, '.row-title').textContent = entry.listTitle;
  required(item, '.row-subtitle').textContent = entry.listSubtitle;
  return item;
}

/** The list screen: one button per entry in catalogue order, not yet bound. */
export function renderList(doc: Document, entries: readonly InventorEntry[]): HTMLElement {
  const proto = rowPrototype(doc);
  return el(
    doc,
    'div',
    { class: 'screen list-screen', id: LIST_SCREEN },
    el(doc, 'header', { class: 'appbar' }, el(doc, 'h1', {}, 'Ciptaloka')),
    el(
      doc,
      'main',
      { class: 'list-main' },
      el(doc, 'ul', { class: 'catalogue-list' }, ...entries.map((e) => row(proto, e))),
    ),
  );
}

// A list in the page as built holds exactly these entries' rows, in their order.
const listsEntries = (screen: HTMLElement, entries: readonly InventorEntry[]) => {
  const rows = screen.querySelectorAll<HTMLElement>('.row');
  return rows.length === entries.length && entries.every((e, i) => rows[i]?.dataset.key === e.key);
};

/**
 * The list screen in `root`: the one the page was built with, where it lists `entries`, or
 * else one rendered now. Either way `open` gets the key of a tapped row.
 */
export function listScreen(
  root: HTMLElement,
  entries: readonly InventorEntry[],
  open: (key: string) => void,
): HTMLElement {
  const built = root.querySelector<HTMLElement>(`:scope > #${LIST_SCREEN}`);
  let screen = built;
  if (!screen || !listsEntries(screen, entries)) {
    screen = renderList(root.ownerDocument, entries);
    if (built) built.replaceWith(screen);
    else root.prepend(screen);
  }
  required(screen, '.catalogue-list').addEventListener('click', (e) => {
    const key = (e.target as Element).closest<HTMLElement>('.row')?.dataset.key;
    if (key) open(key);
  });
  return screen;
}
