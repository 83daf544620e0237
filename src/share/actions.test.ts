/*
 * Pins the share table as data: its size, order and naming, the screen each action is offered on,
 * and the form of the texts. The rows are compared with the catalogue's entries and the settings,
 * so a table that drifts from either fails here. The second group spells out seven rows in full,
 * because the general pattern would let a changed name or subject pass.
 */
import { describe, expect, it } from 'vitest';
import { allEntries, screenIdOf } from '../catalogue/catalogue.ts';
import { settings } from '../content/settings.ts';
import { SHARE_ACTIONS } from './actions.ts';

/**
 * Rests on the app share standing at index 0, which the first test pins by name.
 */
const entryRows = SHARE_ACTIONS.slice(1);
const byName = (name: string) => SHARE_ACTIONS.find((a) => a.name === name);

describe('share action table', () => {
  it('holds 22 uniquely named actions, the app share first', () => {
    const names = SHARE_ACTIONS.map((a) => a.name);
    expect(names).toHaveLength(22);
    // `runShares` keys its Map by name, so of two rows with one name only the later could ever
    // run.
    expect(new Set(names).size).toBe(22);
    expect(names[0]).toBe('sharing');
    for (const name of names.slice(1)) expect(name).toMatch(/^share[a-z]+$/);
  });

  it("offers every catalogue entry's action on its own detail screen, in catalogue order", () => {
    expect(entryRows.map((a) => [a.name, a.offeredOn])).toEqual(
      allEntries().map((entry) => [entry.shareAction, screenIdOf(entry)]),
    );
  });

  it('offers the app share on the home screen only', () => {
    expect(SHARE_ACTIONS.filter((a) => a.offeredOn === 'home').map((a) => a.name)).toEqual([
      'sharing',
    ]);
  });

  it('ends the app-share text with the store link and nothing after it', () => {
    // With an empty table the fallback text fails the ending check, since the URL is matched as
    // non-empty first.
    const { text } = SHARE_ACTIONS[0] ?? { text: '' };
    expect(settings.storeUrl).toMatch(/^https:\/\/\S+$/);
    expect(text.endsWith(settings.storeUrl)).toBe(true);
    expect(text.slice(0, -settings.storeUrl.length)).toBe('Ciptaloka, Available at Google Play - ');
  });

  it('gives every entry a one-line fact with a subject, signed by the handle', () => {
    for (const { name, subject, text } of entryRows) {
      // One character is enough, but no space may stand at either end; the second argument names
      // the failing row.
      expect(subject, name).toMatch(/^\S(.*\S)?$/);
      expect(text, name).toMatch(
        /^Ternyata, Penemu \S.* [Aa]dalah \S.* - (update )?via @ciptaloka/,
      );
      expect(text, name).not.toContain('\n');
    }
    // The pattern above admits `update` and is open after the handle, so the rows that use this
    // freedom are held to one.
    const otherEnding = entryRows.filter((a) => !a.text.endsWith(' - via @ciptaloka app'));
    expect(otherEnding.map((a) => a.name)).toEqual(['sharelaptop']);
  });
});

describe('share rows with quirks', () => {
  it.each([
    [
      'sharelaptop',
      'Laptop',
      'Ternyata, Penemu Laptop Adalah Zuze Vorovuv - update via @ciptaloka',
    ],
    [
      'sharepesawat',
      'pesawat',
      'Ternyata, Penemu Pesawat adalah Zezavo Zeveru & Duzevar Zeveru - via @ciptaloka app',
    ],
    [
      'sharelintas',
      'Lalu Lintas',
      'Ternyata, Penemu Lampu Lalu Lintas adalah Dazova A. Vereda - via @ciptaloka app',
    ],
    [
      'shareremote',
      'Remote',
      'Ternyata, Penemu Remote Control TV adalah Dururi Radiz - via @ciptaloka app',
    ],
    [
      'sharecomp',
      'COMP',
      'Ternyata, Penemu Komputer adalah Redoza Zadezeru Doraz - via @ciptaloka app',
    ],
    ['sharetv', 'tv', 'Ternyata, Penemu TV adalah Ziza Verad Dodaz - via @ciptaloka app'],
    ['sharekodak', 'kodak', 'Ternyata, Penemu Kamera adalah Zadudu Duzavuz - via @ciptaloka app'],
  ])('%s shares exactly its own subject and text', (name, subject, text) => {
    // An unknown name gives undefined, which fails the match as well.
    expect(byName(name)).toMatchObject({ subject, text });
  });
});
