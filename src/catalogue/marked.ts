import type { MarkedText, Run } from '../content/catalogue/types.ts';

export type { MarkedText, Run } from '../content/catalogue/types.ts';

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
