import type { FigureFields } from '../../common/figure-rules.ts';
import { el } from '../platform/dom.ts';
import type { ChangeKind } from './api.ts';
import { stateInWords } from './rows.ts';

/** A figure as its list row names it: the contribution, then the name with the id beside it. */
export function figureLabel(doc: Document, figure: FigureFields): HTMLElement[] {
  return [
    el(doc, 'span', { class: 'figure-title' }, figure.kontribusinya || '(tanpa kontribusi)'),
    el(
      doc,
      'span',
      { class: 'figure-sub' },
      el(doc, 'span', { class: 'figure-person' }, figure.namanya || '(tanpa nama)'),
      el(doc, 'span', { class: 'figure-id' }, figure.idtokoh),
    ),
  ];
}

/** A figure's state against the live version as a badge of its own words; none when unchanged. */
export function stateBadge(doc: Document, kinds: readonly ChangeKind[]): HTMLElement[] {
  if (!kinds.length) return [];
  return [el(doc, 'span', { class: `row-state state-${kinds[0]}` }, stateInWords(kinds))];
}
