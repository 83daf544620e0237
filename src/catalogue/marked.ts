/**
 * Marked text: runs of plain, italic or bold text; a "\n" inside a run is a line break and
 * "\n\n" a blank line. Kept as data so that no text is ever read as markup.
 */
export type Run = string | { readonly italic: string } | { readonly bold: string };
export type MarkedText = readonly Run[];

export type RunKind = 'plain' | 'italic' | 'bold';

export function runParts(run: Run): { kind: RunKind; text: string } {
  if (typeof run === 'string') return { kind: 'plain', text: run };
  return 'italic' in run ? { kind: 'italic', text: run.italic } : { kind: 'bold', text: run.bold };
}

/** The characters of the text, line breaks as "\n", marks dropped. */
export function plainText(text: MarkedText): string {
  return text.map((run) => runParts(run).text).join('');
}

/** The runs of one kind of mark, in order. */
export function runsOf(text: MarkedText, kind: Exclude<RunKind, 'plain'>): string[] {
  return text.map(runParts).flatMap((p) => (p.kind === kind ? [p.text] : []));
}
