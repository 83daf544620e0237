import { el, img } from '../platform/dom.ts';
import type { Motion, Stop } from '../platform/types.ts';
import { imageSrc, uiFile } from './paths.ts';
import {
  ARROW_ALT,
  ARROW_IMAGE,
  type SectionKind,
  type SectionState,
  startState,
  tap,
} from './sections.ts';

export const SLIDE_MS = 280;

export interface SectionView {
  readonly element: HTMLElement;
  readonly header: HTMLButtonElement;
  readonly body: HTMLElement;
  state(): SectionState;
}

/**
 * One collapsible section. A tap shows the new arrow at once and slides the body; a tap during
 * a slide first ends that slide where it was heading, so each tap toggles the body exactly once.
 */
export function buildSection(
  doc: Document,
  kind: SectionKind,
  idBase: string,
  content: Node[],
  motion: Motion,
): SectionView {
  let state = startState(kind);
  let stopSlide: Stop | undefined;

  const label = el(doc, 'span', { class: 'section-label', id: `${idBase}-label` }, kind.label);
  const arrow = img(doc, '', '', 16, 16, 'arrow', true);
  const header = el(
    doc,
    'button',
    {
      type: 'button',
      class: 'button section-header',
      id: `${idBase}-header`,
      'aria-controls': `${idBase}-body`,
      'aria-labelledby': label.id,
    },
    img(doc, imageSrc(uiFile(kind.icon)), kind.iconAlt, 22, 22, 'section-icon', true),
    label,
    arrow,
  );
  const inner = el(doc, 'div', { class: 'section-inner' }, ...content);
  const body = el(doc, 'div', { class: 'section-body', id: `${idBase}-body` }, inner);

  function show() {
    header.classList.toggle('up', state.arrow === 'up');
    header.classList.toggle('down', state.arrow === 'down');
    header.setAttribute('aria-expanded', String(state.open));
    arrow.src = imageSrc(uiFile(ARROW_IMAGE[state.arrow]));
    arrow.alt = ARROW_ALT[state.arrow];
  }

  header.addEventListener('click', () => {
    const { next, slide } = tap(state);
    state = next;
    show();
    // Stopping a finished slide does nothing, so the last one is all there is to keep.
    stopSlide?.();
    stopSlide = motion[slide](body, SLIDE_MS);
  });

  body.hidden = !state.open;
  show();
  const element = el(
    doc,
    'section',
    { class: `collapsible ${kind.id}` },
    el(doc, 'h2', { class: 'section-title' }, header),
    body,
  );
  return { element, header, body, state: () => state };
}
