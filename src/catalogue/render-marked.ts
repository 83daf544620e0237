import type { MarkedText } from './marked.ts';
import { runParts } from './marked.ts';

const TAG = { italic: 'em', bold: 'strong' } as const;

/** Appends the text as text nodes, `<br>`, `<em>` and `<strong>`: never as parsed markup. */
export function renderMarked(doc: Document, parent: Node, text: MarkedText): void {
  for (const run of text) {
    const { kind, text: chars } = runParts(run);
    const target = kind === 'plain' ? parent : parent.appendChild(doc.createElement(TAG[kind]));
    chars.split('\n').forEach((line, i) => {
      if (i > 0) target.appendChild(doc.createElement('br'));
      if (line) target.appendChild(doc.createTextNode(line));
    });
  }
}
