import { required } from '../platform/dom.ts';

const isText = (node: Node | null | undefined): node is Text => node?.nodeType === 3;

/** The one text node of the value element that `selector` names in a copy. */
export function valueText(root: ParentNode, selector: string): Text {
  const text = required(root, selector).firstChild;
  if (!isText(text)) throw new Error(`${selector} holds no text`);
  return text;
}

/** The child positions that lead from `root` down to `node`. */
function placeOf(root: Node, node: Node): number[] {
  const place: number[] = [];
  for (let at: Node = node; at !== root; ) {
    const parent = at.parentNode;
    if (!parent) throw new Error('the node is not inside the prototype');
    place.unshift(Array.prototype.indexOf.call(parent.childNodes, at));
    at = parent;
  }
  return place;
}

/**
 * For copies of `prototype`: writes `texts`, in order, into the value elements that `selectors`
 * name in it. Each text node is found by its place in the copy, since thousands of copies would
 * each search for it.
 */
export function valueWriter(prototype: Node & ParentNode, selectors: readonly string[]) {
  const places = selectors.map((s) => placeOf(prototype, valueText(prototype, s)));
  return (copy: Node, texts: readonly string[]) => {
    places.forEach((place, n) => {
      // Sibling steps: a fresh copy's child lists would each be made on first use.
      let node: Node | null = copy;
      for (const i of place) {
        node = node?.firstChild ?? null;
        for (let k = 0; k < i; k++) node = node?.nextSibling ?? null;
      }
      if (!isText(node)) throw new Error('a copy is not of its prototype');
      node.data = texts[n] ?? '';
    });
  };
}
