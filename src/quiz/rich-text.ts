const KEPT = new Set(['P', 'SPAN', 'H5']);
// Elements whose content is code or markup, not text to read: dropped whole.
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'TEXTAREA',
  'SELECT',
  'TITLE',
  'SVG',
  'MATH',
]);

/** Leaves in `parent` only text and kept elements without attributes; comments go too. */
function clean(parent: Node) {
  let n = parent.firstChild;
  while (n) {
    const next = n.nextSibling;
    if (n.nodeType === 1) {
      const el = n as Element;
      const tag = el.tagName.toUpperCase();
      if (KEPT.has(tag)) {
        while (el.attributes.length) el.removeAttributeNode(el.attributes[0] as Attr);
        clean(el);
      } else if (DROPPED.has(tag)) {
        el.remove();
      } else {
        clean(el);
        el.replaceWith(...el.childNodes);
      }
    } else if (n.nodeType !== 3) {
      parent.removeChild(n);
    }
    n = next;
  }
}

// One document without a window: what is parsed into it never runs, loads or renders.
let inert: Range | undefined;

function parseInert(from: Document, src: string): DocumentFragment {
  if (!inert) {
    const doc = from.implementation.createHTMLDocument('');
    inert = doc.createRange();
    inert.selectNodeContents(doc.body);
  }
  return inert.createContextualFragment(src);
}

const isPlain = (src: string) => !src.includes('<') && !src.includes('&');
const sourceOf = (text: unknown) => (text === null || text === undefined ? '' : String(text));

// Plain inline tags without attributes. A text with any other "<" (a comment, raw text, a
// template end, an attribute the parser may read in an unusual way) could reach past an element
// it stands in, so it is never parsed side by side with others.
const SIMPLE_TAG = /<\/?(?:p|span|h5|b|i|em|strong|br|small|sub|sup)\s*\/?>/gi;
const isSimple = (src: string) => !src.replace(SIMPLE_TAG, '').includes('<');

// Texts parsed ahead in one pass; kept only until the current task ends.
const prepared = new Map<string, DocumentFragment>();

/**
 * Parses many texts in one pass of the parser, each in a template of its own, for the calls of
 * `renderRich` and `appendRich` in the same task: one parse costs far less than thousands. A
 * text that could reach past its template, or a pass whose templates do not come out one per
 * text, leaves the texts to be parsed one by one.
 */
export function prepareRich(doc: Document, texts: readonly unknown[]): void {
  const batch = [...new Set(texts.map(sourceOf))].filter(
    (src) => !isPlain(src) && isSimple(src) && !prepared.has(src),
  );
  if (batch.length < 2) return;
  const parsed = parseInert(doc, batch.map((src) => `<template>${src}</template>`).join(''));
  const parts = [...parsed.childNodes];
  if (parts.length !== batch.length || parts.some((n) => n.nodeName !== 'TEMPLATE')) return;
  batch.forEach((src, i) => {
    const content = (parts[i] as HTMLTemplateElement).content;
    clean(content);
    prepared.set(src, content);
  });
  queueMicrotask(() => prepared.clear());
}

/** Parsed inertly, cleaned by the allowlist walk, and only then taken into `doc`. */
function cleanNodes(doc: Document, src: string): DocumentFragment {
  const ready = prepared.get(src);
  // A copy: the same text may stand in several places.
  if (ready) return doc.importNode(ready, true);
  const parsed = parseInert(doc, src);
  clean(parsed);
  return doc.adoptNode(parsed);
}

/**
 * Rich text as DOM nodes of `doc`: `p`, `span` and `h5` kept without attributes, character
 * references resolved, other tags unwrapped to their text, code dropped.
 */
export function renderRich(doc: Document, text: unknown): DocumentFragment {
  const src = sourceOf(text);
  if (!isPlain(src)) return cleanNodes(doc, src);
  const frag = doc.createDocumentFragment();
  if (src) frag.append(src);
  return frag;
}

/** Adds rich text to the end of `parent`; a plain text goes in as it is, as one text node. */
export function appendRich(parent: Element, text: unknown): void {
  const src = sourceOf(text);
  if (isPlain(src)) {
    if (src) parent.append(src);
  } else {
    parent.append(cleanNodes(parent.ownerDocument, src));
  }
}
