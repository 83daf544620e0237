import { FIGURE_FIELDS, type FigureFields } from '../../common/figure-rules.ts';

/**
 * A record of a data file as figure fields: numbers in their decimal text form, anything
 * missing or not text as an empty text, other keys dropped.
 */
export function asFigureFields(value: unknown): FigureFields {
  const source = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const fields = {} as FigureFields;
  for (const name of FIGURE_FIELDS) {
    const v = source[name];
    fields[name] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
  return fields;
}

/** The seven fields alone, in their fixed order, as the feed gives them. */
export function pickFields(figure: FigureFields): FigureFields {
  const out = {} as FigureFields;
  for (const name of FIGURE_FIELDS) out[name] = figure[name];
  return out;
}
