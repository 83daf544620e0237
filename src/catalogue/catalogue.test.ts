/*
 * Checks the catalogue as data: order, uniqueness, name patterns, lookup by key and immutability,
 * all on the entries built when the module loads. One test ties the catalogue to the share table,
 * which must offer each entry's action on that entry's own screen. The expected lists are in
 * catalogue order, so moving a record can fail a test as well as editing one.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_ACTIONS } from '../share/actions.ts';
import { allEntries, entryOf, screenIdOf } from './catalogue.ts';

const entries = allEntries();
/**
 * A Set drops repeated values, so any duplicate makes it smaller than the list.
 */
const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe('catalogue', () => {
  it('holds 21 entries in order 1 to 21, from laptop to xray', () => {
    expect(entries).toHaveLength(21);
    expect(entries.map((e) => e.order)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(entries[0]?.key).toBe('laptop');
    expect(entries.at(-1)?.key).toBe('xray');
  });

  it('keeps keys, screen ids, list icons, photos and share actions unique', () => {
    // Each function picks one field to compare across entries; screenIdOf serves as it is, since
    // it takes an entry.
    for (const pick of [
      (e: (typeof entries)[number]) => e.key,
      screenIdOf,
      (e: (typeof entries)[number]) => e.listIcon,
      (e: (typeof entries)[number]) => e.photo,
      (e: (typeof entries)[number]) => e.shareAction,
    ]) {
      expect(unique(entries.map(pick))).toBe(true);
    }
  });

  it('gives every entry a well-formed key, png icon, jpg photo 120 high and share name', () => {
    for (const e of entries) {
      expect(e.key).toMatch(/^[a-z]+$/);
      expect(screenIdOf(e)).toBe(`detail-${e.key}`);
      expect(e.listIcon).toMatch(/^[a-z]+\.png$/);
      expect(e.photo).toMatch(/^[a-z-]+\.jpg$/);
      expect(e.photoHeight).toBe(120);
      expect(e.shareAction).toMatch(/^share[a-z]+$/);
    }
  });

  it('names for every entry the share action that its own detail screen offers', () => {
    for (const e of entries) {
      // An action name unknown to the share table gives undefined here, and the comparison then
      // fails with the entry's key as its message.
      const action = SHARE_ACTIONS.find((a) => a.name === e.shareAction);
      expect(action?.offeredOn, e.key).toBe(screenIdOf(e));
    }
  });

  // These names have to be read from the record: building them from the key would give cd.png and
  // sharekomputer.
  it('stores icon and action names that do not follow from the key', () => {
    expect(entryOf('cd')?.listIcon).toBe('compactdisc.png');
    expect(entryOf('komputer')?.shareAction).toBe('sharecomp');
    expect(entryOf('lampulalulintas')?.listIcon).toBe('trafficlight.png');
  });

  it('differs between list title and detail heading in exactly six entries', () => {
    const differing = entries
      .filter((e) => e.listTitle !== e.detailHeading)
      .map((e) => [e.key, e.listTitle, e.detailHeading]);
    expect(differing).toEqual([
      ['ac', 'Air Conditioner', 'AC'],
      ['atm', 'Mesin ATM', 'ATM'],
      ['cd', 'Compact Disc', 'Keping CD'],
      ['fotocopy', 'Mesin Fotokopi', 'Fotokopi'],
      ['tv', 'Televisi', 'TV'],
      ['diesel', 'Mesin Zozodo', 'Zozodo'],
    ]);
  });

  it('names the pesawat brothers by first names in the list and in full on the screen', () => {
    const differing = entries.filter((e) => e.listSubtitle !== e.shownName);
    expect(differing.map((e) => e.key)).toEqual(['pesawat']);
    expect(differing[0]?.listSubtitle).toBe('Zezavo dan Duzevar');
    expect(differing[0]?.shownName).toBe('Zezavo Zeveru & Duzevar Zeveru');
  });

  it('finds an entry by key and nothing for an unknown or inherited name', () => {
    expect(entryOf('ac')?.detailHeading).toBe('AC');
    expect(entryOf('nope')).toBeUndefined();
    // Every plain object inherits `constructor`, so a lookup in one would return a function; the
    // Map holds only the keys put in.
    expect(entryOf('constructor')).toBeUndefined();
  });

  it('is read-only down to its texts', () => {
    // The cast takes the readonly types away, so the freeze at run time is what gets tested.
    // Modules run in strict mode, where writing to a frozen object throws.
    const ac = entries[2] as unknown as Record<string, unknown>;
    expect(() => {
      ac.listTitle = 'x';
    }).toThrow(TypeError);
    expect(() => (entries as unknown as unknown[]).push(ac)).toThrow(TypeError);
    // Freezing only the entry itself would leave this nested array open to change.
    expect(Object.isFrozen(entryOf('laptop')?.education)).toBe(true);
    expect(Object.isFrozen(entryOf('pesawat')?.intro[0])).toBe(true);
  });
});
