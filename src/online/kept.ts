import { readFigureTexts } from '../../common/figure-texts.ts';
import { whenIdle } from '../platform/turns.ts';
import type { LargeDeviceStore } from '../platform/types.ts';
import type { FigureRecord } from './record.ts';

/** The figures of the last load that succeeded on this phone, and when it was. */
export interface KeptFigures {
  /** Milliseconds since 1970. */
  loadedAt: number;
  figures: FigureRecord[];
}

export const KEPT_KEY = 'figures';

/**
 * Reads kept figures back as outside input, since anything on the phone may have written or
 * damaged them: each figure through the feed's own reader, elements that are no figure dropped.
 */
export function readKeptFigures(value: unknown): KeptFigures | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { loadedAt, figures } = value as Partial<Record<keyof KeptFigures, unknown>>;
  if (typeof loadedAt !== 'number' || !Number.isFinite(loadedAt) || !Array.isArray(figures)) {
    return undefined;
  }
  const records: FigureRecord[] = [];
  for (const element of figures) {
    const record = readFigureTexts(element);
    if (record) records.push(record);
  }
  return { loadedAt, figures: records };
}

/** "Dimuat terakhir: 3 Mei 2025", in the phone's own time zone unless one is named. */
export function loadedLine(loadedAt: number, timeZone?: string): string {
  const date = new Intl.DateTimeFormat('id-ID', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(loadedAt);
  // Kept on one line, as every date of the app's texts.
  return `Dimuat terakhir: ${date.replace(/ /g, '\u00a0')}`;
}

/** The online page's kept figures on the phone's large store. */
export function keptFigures(
  store: LargeDeviceStore,
  now: () => number = Date.now,
  later: (run: () => void) => void = whenIdle,
) {
  return {
    read: () => store.get(KEPT_KEY, readKeptFigures),
    /**
     * Kept once the page is idle after the list is shown: writing a long list costs the
     * page's thread a moment, which must never hold the list up.
     */
    keep(figures: readonly FigureRecord[]) {
      const loadedAt = now();
      later(() => void store.set(KEPT_KEY, { loadedAt, figures }));
    },
  };
}

export type KeptFigureStore = ReturnType<typeof keptFigures>;
