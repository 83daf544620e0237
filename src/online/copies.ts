import { required } from '../platform/dom.ts';

/** A deep copy of a prototype, of the prototype's own type. */
export function copyOf<T extends Node>(prototype: T): T {
  const copy = prototype.cloneNode(true);
  if (copy.nodeName !== prototype.nodeName) throw new Error('copy is not of its prototype');
  return copy as T;
}

const isText = (node: Node | null): node is Text => node?.nodeType === 3;

/** The one text node of the value element that `selector` names in a copy. */
export function valueText(root: ParentNode, selector: string): Text {
  const text = required(root, selector).firstChild;
  if (!isText(text)) throw new Error(`${selector} holds no text`);
  return text;
}
