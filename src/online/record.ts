import { FIGURE_FIELDS, type FigureFields } from '../../common/figure-rules.ts';

/** One figure of the feed: seven texts, the same fields the maker edits. */
export type FigureRecord = FigureFields;

export const FIELDS = FIGURE_FIELDS;

// Numbers keep their decimal text; a missing, null or otherwise typed field is an empty text.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The record of one list element, or undefined when the element is not an object. */
export function readFigureRecord(value: unknown): FigureRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const record = {} as FigureRecord;
  for (const field of FIELDS) {
    record[field] = Object.hasOwn(source, field) ? text(source[field]) : '';
  }
  return record;
}
