import { FIGURE_FIELDS, type FigureFields } from './figure-rules.ts';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The seven texts of a record read leniently, as the feed, a data file or an answer gives it:
 * a number in its decimal text form, a missing, null or otherwise typed field as an empty
 * text, other keys dropped, the fields in their fixed order. Undefined for what is no object.
 */
export function readFigureTexts(value: unknown): FigureFields | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const fields = {} as FigureFields;
  for (const name of FIGURE_FIELDS)
    fields[name] = Object.hasOwn(source, name) ? text(source[name]) : '';
  return fields;
}

/** Like readFigureTexts, with every text empty for what is no object. */
export const figureTexts = (value: unknown): FigureFields =>
  readFigureTexts(value) ?? (readFigureTexts({}) as FigureFields);
