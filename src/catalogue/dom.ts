type Child = Node | string;

/** An element with attributes and children, built as nodes: texts never pass through a parser. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/**
 * An image with its size set, so nothing shifts while it loads. Lazy ones wait until their
 * screen is shown: most of the page's screens are hidden at any time.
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
