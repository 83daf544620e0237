import { copyOf, el, img, required } from '../platform/dom.ts';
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

interface SectionParts {
  readonly header: HTMLButtonElement;
  readonly label: HTMLElement;
  readonly arrow: HTMLImageElement;
  readonly body: HTMLElement;
  readonly inner: HTMLElement;
}

function partsOf(element: HTMLElement): SectionParts {
  return {
    header: required<HTMLButtonElement>(element, '.section-header'),
    label: required(element, '.section-label'),
    arrow: required<HTMLImageElement>(element, '.arrow'),
    body: required(element, '.section-body'),
    inner: required(element, '.section-inner'),
  };
}

function showState({ header, arrow }: SectionParts, state: SectionState) {
  header.classList.toggle('up', state.arrow === 'up');
  header.classList.toggle('down', state.arrow === 'down');
  header.setAttribute('aria-expanded', String(state.open));
  arrow.src = imageSrc(uiFile(ARROW_IMAGE[state.arrow]));
  arrow.alt = ARROW_ALT[state.arrow];
}

// The page holds 63 sections of three kinds: each kind is built once, in its start state, and
// copied, which costs the page's start-up far less than building every one node by node.
const prototypes = new WeakMap<Document, Map<SectionKind['id'], HTMLElement>>();

function prototypeOf(doc: Document, kind: SectionKind): HTMLElement {
  const ofDoc = prototypes.get(doc) ?? new Map<SectionKind['id'], HTMLElement>();
  prototypes.set(doc, ofDoc);
  let proto = ofDoc.get(kind.id);
  if (!proto) {
    const header = el(
      doc,
      'button',
      { type: 'button', class: 'button section-header' },
      img(doc, imageSrc(uiFile(kind.icon)), kind.iconAlt, 22, 22, 'section-icon', true),
      el(doc, 'span', { class: 'section-label' }, kind.label),
      img(doc, '', '', 16, 16, 'arrow', true),
    );
    const body = el(
      doc,
      'div',
      { class: 'section-body' },
      el(doc, 'div', { class: 'section-inner' }),
    );
    proto = el(
      doc,
      'section',
      { class: `collapsible ${kind.id}` },
      el(doc, 'h2', { class: 'section-title' }, header),
      body,
    );
    const start = startState(kind);
    showState(partsOf(proto), start);
    body.hidden = !start.open;
    ofDoc.set(kind.id, proto);
  }
  return proto;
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

  const element = copyOf(prototypeOf(doc, kind));
  const parts = partsOf(element);
  const { header, label, body } = parts;
  label.id = `${idBase}-label`;
  header.id = `${idBase}-header`;
  body.id = `${idBase}-body`;
  header.setAttribute('aria-controls', body.id);
  header.setAttribute('aria-labelledby', label.id);
  parts.inner.append(...content);

  header.addEventListener('click', () => {
    const { next, slide } = tap(state);
    state = next;
    showState(parts, state);
    // Stopping a finished slide does nothing, so the last one is all there is to keep.
    stopSlide?.();
    stopSlide = motion[slide](body, SLIDE_MS);
  });

  return { element, header, body, state: () => state };
}
