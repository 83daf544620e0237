/*
 * Turns the content records into frozen entries once, at module load, and serves them as an
 * ordered list and by key. Both hold the same objects, and a record's position alone sets its
 * `order`.
 */
import { ENTRY_RECORDS } from '../content/catalogue/entries.ts';
import type { EntryRecord } from '../content/catalogue/types.ts';
import type { InventorEntry } from './types.ts';

export type { InventorEntry } from './types.ts';

const PHOTO_HEIGHT = 120;

/**
 * Freezes the children before the object itself, and expects data without cycles. Entries share
 * their text arrays with the records, so those are frozen too.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

// Picks the fields one by one: the share's texts belong to the share table, not to the screens.
function fromRecord(record: EntryRecord, index: number): InventorEntry {
  return {
    key: record.key,
    order: index + 1,
    listIcon: record.listIcon,
    listTitle: record.listTitle,
    listSubtitle: record.listSubtitle,
    detailHeading: record.detailHeading,
    photo: record.photo,
    photoHeight: PHOTO_HEIGHT,
    shownName: record.shownName,
    intro: record.intro,
    education: record.education,
    story: record.story,
    shareAction: record.share.action,
  };
}

const ENTRIES: readonly InventorEntry[] = deepFreeze(ENTRY_RECORDS.map(fromRecord));
/**
 * With a repeated key the list would keep both entries and this map only the last.
 */
const BY_KEY: ReadonlyMap<string, InventorEntry> = new Map(ENTRIES.map((e) => [e.key, e]));

/** All entries, in catalogue order. */
export function allEntries(): readonly InventorEntry[] {
  return ENTRIES;
}

export function entryOf(key: string): InventorEntry | undefined {
  return BY_KEY.get(key);
}

export const screenIdOf = (entry: { readonly key: string }): string => `detail-${entry.key}`;
