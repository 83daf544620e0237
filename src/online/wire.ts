import { readFigureTexts } from '../../common/figure-texts.ts';
import type { FigureRecord } from './record.ts';

// After the closing ")" only white space and one ";" may follow.
const TAIL = /^\s*;?\s*$/;

/**
 * Reads a feed answer `NAME(` + JSON list + `)` as data. The wrapper is only compared and
 * stripped; JSON.parse is the one reader of what is inside. Undefined when unreadable.
 */
export function readFeedBody(body: string, callback: string): FigureRecord[] | undefined {
  const head = `${callback}(`;
  if (!body.startsWith(head)) return undefined;
  const close = body.lastIndexOf(')');
  if (close < head.length || !TAIL.test(body.slice(close + 1))) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(body.slice(head.length, close));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const records: FigureRecord[] = [];
  for (const element of value) {
    const record = readFigureTexts(element);
    if (record) records.push(record);
  }
  return records;
}
