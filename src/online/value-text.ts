import { required } from '../platform/dom.ts';

const isText = (node: Node | null): node is Text => node?.nodeType === 3;

/** The one text node of the value element that `selector` names in a copy. */
export function valueText(root: ParentNode, selector: string): Text {
  const text = required(root, selector).firstChild;
  if (!isText(text)) throw new Error(`${selector} holds no text`);
  return text;
}
