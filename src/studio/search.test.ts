/*
 * Checks which figures a query finds and the words shown under the search field. The three figures
 * differ in accents, apostrophes and ids, so each kind of folding has a query that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import { searchInWords, searchRows } from './search.ts';

const figures = [
  { idtokoh: 'zavir-dorazu', namanya: "Zavir D'Orazu", kontribusinya: 'Mesin Jahit' },
  { idtokoh: 'ruzo-vezidar', namanya: 'Ruzo Vézidar', kontribusinya: 'Sepeda' },
  { idtokoh: 'tokoh-7', namanya: 'Dovira', kontribusinya: 'Stetoskop Jahit' },
].map((f) => testFigure(f.idtokoh, f));

describe('searching the list', () => {
  // Every word of the query must be found: "JAHIT dovi" leaves one of the two "jahit" figures.
  // "tokoh-7" is searched as two words, "tokoh" and "7".
  it.each([
    ['', ['zavir-dorazu', 'ruzo-vezidar', 'tokoh-7']],
    ['   ', ['zavir-dorazu', 'ruzo-vezidar', 'tokoh-7']],
    ['jahit', ['zavir-dorazu', 'tokoh-7']],
    ['JAHIT dovi', ['tokoh-7']],
    ['dorazu', ['zavir-dorazu']],
    ["d'oraz", ['zavir-dorazu']],
    ['vezidar', ['ruzo-vezidar']],
    ['vézi', ['ruzo-vezidar']],
    ['tokoh-7', ['tokoh-7']],
    ['7', ['tokoh-7']],
    ['piano', []],
  ])('“%s” shows %j, each with its place in the draft', (query, ids) => {
    const rows = searchRows(figures, query);
    expect(rows.map((r) => r.figure.idtokoh)).toEqual(ids);
    // `place` must index the full list even when rows are left out: "jahit" gives places 0 and 2.
    for (const row of rows) expect(figures[row.place]).toBe(row.figure);
  });

  it.each([
    ['', 0, 14, '14 tokoh'],
    ['jahit', 2, 14, '2 dari 14 tokoh cocok'],
    [' piano ', 0, 14, 'Tidak ada tokoh yang cocok dengan “piano”.'],
  ])('“%s”: %s', (query, shown, total, words) => {
    expect(searchInWords(query, shown, total)).toBe(words);
  });
});
