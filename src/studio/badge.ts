import { el } from '../platform/dom.ts';
import type { ChangeKind } from './api.ts';
import { stateInWords } from './rows.ts';

/** A figure's state against the live version as a badge of its own words; none when unchanged. */
export function stateBadge(doc: Document, kinds: readonly ChangeKind[]): HTMLElement[] {
  if (!kinds.length) return [];
  return [el(doc, 'span', { class: `row-state state-${kinds[0]}` }, stateInWords(kinds))];
}
