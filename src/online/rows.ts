import { LIST_SCREEN } from '../../common/screens.ts';
import type { FigureRecord } from './record.ts';

/** The most of one text that a list row shows; the detail screen shows all of it. */
export const ROW_TEXT_LIMIT = 120;

/**
 * `text` cut to at most `limit` characters and an ellipsis, never inside a surrogate pair, so a
 * feed value of any length costs a row no more layout than a short one.
 */
export function clipText(text: string, limit = ROW_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/** One list row and the figure detail screen behind it. */
export interface FigureRow {
  heading: string;
  subtitle: string;
  /** Screen id of the record's figure detail screen, unique on the page. */
  screenId: string;
  record: FigureRecord;
}

/**
 * Rows in the order of the records. A record keeps its `idtokoh` as its screen id, whatever its
 * text, when no other element of the page has it yet; the list screen's id, a repeated id or an
 * empty one gets `tokoh-<position>` instead, so every row opens its own record and nothing hides
 * the list.
 */
export function figureRows(
  records: readonly FigureRecord[],
  isTaken: (id: string) => boolean = () => false,
): FigureRow[] {
  const used = new Set<string>([LIST_SCREEN]);
  const free = (id: string) => !used.has(id) && !isTaken(id);
  const ids = records.map(({ idtokoh }) => {
    if (idtokoh === '' || !free(idtokoh)) return undefined;
    used.add(idtokoh);
    return idtokoh;
  });
  return records.map((record, i) => {
    let screenId = ids[i];
    if (screenId === undefined) {
      const base = `tokoh-${i + 1}`;
      screenId = base;
      for (let n = 2; !free(screenId); n++) screenId = `${base}-${n}`;
      used.add(screenId);
    }
    return {
      heading: clipText(record.kontribusinya),
      subtitle: clipText(record.namanya),
      screenId,
      record,
    };
  });
}
