import { copyOf, el } from '../platform/dom.ts';
import type { FigureRow } from './rows.ts';

/**
 * List rows for `doc`: a button, named for the screen it opens in its `value`, with the
 * heading and the subtitle. `build` makes a stand-in (`far`): the button alone, named by
 * `aria-label` as its texts would name it, a copy of one small prototype, so that thousands are
 * quick to make; it is not laid out (`later`) until its list says so. `showInFull` gives it
 * its texts, which only the few rows near the screen need.
 */
export function listRows(doc: Document) {
  const prototype = el(
    doc,
    'li',
    { class: 'far later' },
    el(doc, 'button', { type: 'button', class: 'button row' }),
  );
  const waiting = new WeakMap<Element, FigureRow>();

  return {
    build(row: FigureRow): HTMLLIElement {
      const item = copyOf(prototype);
      const button = item.firstChild as HTMLButtonElement;
      button.value = row.screenId;
      button.setAttribute('aria-label', `${row.heading} ${row.subtitle}`);
      waiting.set(item, row);
      return item;
    },
    /** Gives a stand-in row its texts, which name it from then on. False if it had them. */
    showInFull(item: Element): boolean {
      const row = waiting.get(item);
      const button = item.firstElementChild;
      if (!row || !button) return false;
      waiting.delete(item);
      button.append(
        el(doc, 'span', { class: 'row-heading value' }, row.heading),
        el(doc, 'span', { class: 'row-sub value' }, row.subtitle),
      );
      button.removeAttribute('aria-label');
      item.classList.remove('far', 'later');
      return true;
    },
  };
}

export type ListRows = ReturnType<typeof listRows>;
