/*
 * Checks how feed records become list rows: their order and texts, the screen id each one gets,
 * and the cutting of long texts. Most id cases go through a helper that reduces the rows to their
 * screen ids, with a list standing for the ids already on the page. The last cases test the
 * cutting alone, then through whole rows.
 */
import { describe, expect, it } from 'vitest';
import { LIST_SCREEN } from '../../common/screens.ts';
import { testFigure } from '../../tools/testing/figure.ts';
import type { FigureRecord } from './record.ts';
import { clipText, figureRows, ROW_TEXT_LIMIT } from './rows.ts';

/**
 * A label of its own lets records that share an id still differ in their texts.
 */
const figure = (idtokoh: string, label = idtokoh) => testFigure(idtokoh, {}, label);

const ids = (records: FigureRecord[], taken: string[] = []) =>
  figureRows(records, (id) => taken.includes(id)).map((r) => r.screenId);

describe('figureRows', () => {
  it('keeps the order, heading kontribusinya and subtitle namanya, one row per record', () => {
    const records = [figure('b'), figure('a'), figure('c')];
    const rows = figureRows(records);
    expect(rows.map((r) => [r.heading, r.subtitle, r.screenId])).toEqual([
      ['Kontribusi b', 'Nama b', 'b'],
      ['Kontribusi a', 'Nama a', 'a'],
      ['Kontribusi c', 'Nama c', 'c'],
    ]);
    expect(rows.map((r) => r.record)).toEqual(records);
  });

  // Each case gives its title, the feed's ids, the ids taken on the page and the screen ids
  // expected. Made-up ids count positions from 1. In the case of `a`, `a`, `tokoh-2`, the real ids
  // are reserved in a first pass, so the second record finds `tokoh-2` used and goes on to
  // `tokoh-2-2`.
  it.each<[string, string[], string[], string[]]>([
    ['plain ids are kept', ['zavir-dorazu', '7', 'Ä_ü'], [], ['zavir-dorazu', '7', 'Ä_ü']],
    ['the list screen id never goes to a record', [LIST_SCREEN, 'a'], [], ['tokoh-1', 'a']],
    ['a repeated id: the first keeps it', ['a', 'a', 'a'], [], ['a', 'tokoh-2', 'tokoh-3']],
    [
      'an empty id is made up; ids with white space are kept as written',
      ['', ' ', 'a b', 'x\n'],
      [],
      ['tokoh-1', ' ', 'a b', 'x\n'],
    ],
    [
      'ids taken on the page',
      ['listku', 'load', 'ok'],
      ['listku', 'load'],
      ['tokoh-1', 'tokoh-2', 'ok'],
    ],
    // A real id later in the list wins over a made-up one.
    [
      'a made-up id never takes a real one',
      ['a', 'a', 'tokoh-2'],
      [],
      ['a', 'tokoh-2-2', 'tokoh-2'],
    ],
    ['markup-like ids are only text', ['"><img>', "it's"], [], ['"><img>', "it's"]],
  ])('%s', (_, given, taken, expected) => {
    expect(
      ids(
        given.map((id) => figure(id)),
        taken,
      ),
    ).toEqual(expected);
  });

  // There are 100 different ids, each given 100 times: the first 100 records keep theirs, and the
  // other 9,900 get one made from their position.
  it('gives 10,000 records with clashing ids 10,000 distinct screen ids', () => {
    const records = Array.from({ length: 10_000 }, (_, i) => figure(String(i % 100), String(i)));
    const result = ids(records, [LIST_SCREEN]);
    expect(new Set(result).size).toBe(10_000);
    expect(result).not.toContain(LIST_SCREEN);
  });
});

describe('clipText', () => {
  const limit = ROW_TEXT_LIMIT;
  // In the surrogate case the first half of the emoji is the 120th code unit, so the cut moves
  // back to 119 letters and drops the emoji whole.
  it.each([
    ['a short text stays whole', 'Mesin Jahit', 'Mesin Jahit'],
    ['a text of exactly the limit stays whole', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['a longer one is cut with an ellipsis', 'a'.repeat(limit + 1), `${'a'.repeat(limit)}…`],
    ['never inside a surrogate pair', `${'a'.repeat(limit - 1)}😀z`, `${'a'.repeat(limit - 1)}…`],
    ['a million letters', 'a'.repeat(1_000_000), `${'a'.repeat(limit)}…`],
  ])('%s', (_, text, shown) => {
    expect(clipText(text)).toBe(shown);
  });

  it('rows show bounded texts; the record keeps them whole', () => {
    const long = 'x'.repeat(50_000);
    const [row] = figureRows(
      [figure('a', long)].map((r) => ({ ...r, namanya: long, kontribusinya: long })),
    );
    // 120 letters and the ellipsis, which counts as one, make 121.
    expect(row?.heading).toHaveLength(limit + 1);
    expect(row?.subtitle).toHaveLength(limit + 1);
    expect(row?.record.namanya).toBe(long);
  });
});
