import { copyOf, el, required } from '../platform/dom.ts';
import type { FigureRow } from './rows.ts';
import { valueText } from './value-text.ts';

/**
 * A builder of list rows for `doc`: a button with the heading and the subtitle, which names
 * the screen it opens in its `value`. Each row is a copy of one prototype and starts as a
 * stand-in (`far`) that skips its texts until `showInFull`.
 */
export function listRows(doc: Document) {
  const prototype = el(
    doc,
    'li',
    { class: 'far' },
    el(
      doc,
      'button',
      { type: 'button', class: 'button row' },
      el(doc, 'span', { class: 'row-heading value' }, '-'),
      el(doc, 'span', { class: 'row-sub value' }, '-'),
    ),
  );
  return (row: FigureRow): HTMLLIElement => {
    const item = copyOf(prototype);
    const button = required<HTMLButtonElement>(item, '.row');
    button.value = row.screenId;
    // While its texts are skipped, the button is named as its texts would name it.
    button.setAttribute('aria-label', `${row.heading} ${row.subtitle}`);
    valueText(button, '.row-heading').data = row.heading;
    valueText(button, '.row-sub').data = row.subtitle;
    return item;
  };
}

/** Shows a stand-in row's texts; its own texts name it again. False if it was shown already. */
export function showInFull(row: Element): boolean {
  if (!row.classList.contains('far')) return false;
  row.classList.remove('far');
  required(row, '.row').removeAttribute('aria-label');
  return true;
}
