import type { FigureFields } from '../../common/figure-rules.ts';
import { plainWords } from './slug.ts';

/** A figure of the list with its place in the draft, counted from 0. */
export interface ListRow<F extends FigureFields = FigureFields> {
  figure: F;
  place: number;
}

/**
 * The figures whose name, contribution or id hold every word of `query`, each as a part of a
 * word, ignoring case, accents and apostrophes; all of them for a query of no words.
 */
export function searchRows<F extends FigureFields>(
  figures: readonly F[],
  query: string,
): ListRow<F>[] {
  const words = plainWords(query);
  const rows = figures.map((figure, place) => ({ figure, place }));
  if (words.length === 0) return rows;
  return rows.filter(({ figure }) => {
    const text = plainWords(`${figure.namanya} ${figure.kontribusinya} ${figure.idtokoh}`).join(
      ' ',
    );
    return words.every((word) => text.includes(word));
  });
}

/** What the search says under its field. */
export function searchInWords(query: string, shown: number, total: number): string {
  if (plainWords(query).length === 0) return `${total} tokoh`;
  if (shown === 0) return `Tidak ada tokoh yang cocok dengan “${query.trim()}”.`;
  return `${shown} dari ${total} tokoh cocok`;
}
