import { el, required } from '../platform/dom.ts';
import type { FigureRow } from './rows.ts';

/**
 * A builder of list rows for `doc`: a button with the heading and the subtitle, which names
 * the screen it opens in its `value`. Each row is a copy of one prototype.
 */
export function listRows(doc: Document) {
  const prototype = el(
    doc,
    'li',
    {},
    el(
      doc,
      'button',
      { type: 'button', class: 'button row' },
      el(doc, 'span', { class: 'row-heading value' }, '-'),
      el(doc, 'span', { class: 'row-sub value' }, '-'),
    ),
  );
  return (row: FigureRow): HTMLLIElement => {
    const item = prototype.cloneNode(true) as HTMLLIElement;
    const button = required<HTMLButtonElement>(item, '.row');
    button.value = row.screenId;
    (required(button, '.row-heading').firstChild as Text).data = row.heading;
    (required(button, '.row-sub').firstChild as Text).data = row.subtitle;
    return item;
  };
}
