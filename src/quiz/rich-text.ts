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

function copyInto(doc: Document, from: Node, into: Node) {
  for (let n = from.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3) {
      into.appendChild(doc.createTextNode(n.nodeValue ?? ''));
    } else if (n.nodeType === 1) {
      const tag = (n as Element).tagName.toUpperCase();
      if (KEPT.has(tag)) {
        // A fresh element: no attribute of the source survives.
        const el = doc.createElement(tag.toLowerCase());
        copyInto(doc, n, el);
        into.appendChild(el);
      } else if (!DROPPED.has(tag)) {
        copyInto(doc, n, into);
      }
    }
  }
}

/**
 * Rich text as DOM nodes of `doc`: `p`, `span` and `h5` kept without attributes, character
 * references resolved, other tags unwrapped to their text, code dropped. The text is parsed in
 * a document of its own, where nothing runs or loads, and only the allowed parts are rebuilt.
 */
export function renderRich(doc: Document, text: unknown): DocumentFragment {
  const frag = doc.createDocumentFragment();
  const src = text === null || text === undefined ? '' : String(text);
  if (!src.includes('<') && !src.includes('&')) {
    if (src) frag.appendChild(doc.createTextNode(src));
    return frag;
  }
  // The leading body tag keeps leading blanks, which the parser drops before the body opens.
  const parsed = new DOMParser().parseFromString(`<body>${src}`, 'text/html');
  copyInto(doc, parsed.body, frag);
  return frag;
}
