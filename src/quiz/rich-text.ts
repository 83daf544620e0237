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

/**
 * Rich text as DOM nodes of `doc`: `p`, `span` and `h5` kept without attributes, character
 * references resolved, other tags unwrapped to their text, code dropped. The text is parsed
 * inertly, cleaned by an allowlist walk, and only then taken into `doc`.
 */
export function renderRich(doc: Document, text: unknown): DocumentFragment {
  const src = text === null || text === undefined ? '' : String(text);
  if (!src.includes('<') && !src.includes('&')) {
    const frag = doc.createDocumentFragment();
    if (src) frag.append(src);
    return frag;
  }
  const parsed = parseInert(doc, src);
  clean(parsed);
  return doc.importNode(parsed, true);
}
