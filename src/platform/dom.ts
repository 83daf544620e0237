type Child = Node | string;

/**
 * An element with a class, attributes and children, built as nodes: texts never pass through
 * a parser, so a value from outside always stays text.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (name === 'class') node.className = value;
    else node.setAttribute(name, value);
  }
  node.append(...children);
  return node;
}

/** The one element that the page or a copied view must hold; its absence is a build fault. */
export function required<T extends Element = HTMLElement>(
  root: ParentNode,
  selector: string,
  what = selector,
): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`${what} is missing`);
  return found;
}

/**
 * An image with its size set, so nothing shifts while it loads. Lazy ones wait until they are
 * shown: on a page of many screens most are hidden at any time.
 */
export function img(
  doc: Document,
  src: string,
  alt: string,
  width: number,
  height: number,
  cls = '',
  lazy = false,
): HTMLImageElement {
  const image = el(doc, 'img', { src, alt, width: String(width), height: String(height) });
  if (cls) image.className = cls;
  if (lazy) image.loading = 'lazy';
  return image;
}

/** A deep copy of a prototype view, of the prototype's own type. */
export function copyOf<T extends Node>(prototype: T): T {
  const copy = prototype.cloneNode(true);
  if (copy.nodeName !== prototype.nodeName) throw new Error('copy is not of its prototype');
  return copy as T;
}
