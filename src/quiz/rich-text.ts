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

const sourceOf = (text: unknown) => (text === null || text === undefined ? '' : String(text));

// A tag as the parser would read one: "<", a name that starts with a letter, then on to ">".
const TAG = /<\/?[a-z][^<>]*>/i;
// Any other "<" (as in "x<y", or a comment) is text: left to the parser it would swallow what
// follows it.
const STRAY_LT = /<(?!\/?[a-z][^<>]*>)/gi;

const REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);?/gi;

/**
 * Rich text as DOM nodes of `doc`: `p`, `span` and `h5` kept without attributes, character
 * references resolved, other tags unwrapped to their text, code dropped. Only a text that holds
 * a tag meets the parser (inert, then cleaned by the allowlist walk); any other shows as it
 * stands, each of its references read on its own.
 */
export function renderRich(doc: Document, text: unknown): DocumentFragment {
  const src = sourceOf(text);
  if (TAG.test(src)) {
    const parsed = parseInert(doc, src.replace(STRAY_LT, '&lt;'));
    clean(parsed);
    return doc.adoptNode(parsed);
  }
  const frag = doc.createDocumentFragment();
  const shown = src.includes('&')
    ? src.replace(REFERENCE, (ref) => parseInert(doc, ref).textContent ?? ref)
    : src;
  if (shown) frag.append(shown);
  return frag;
}

/** Adds rich text to the end of `parent`. */
export function appendRich(parent: Element, text: unknown): void {
  parent.append(renderRich(parent.ownerDocument, text));
}
