/*
 * Checks that stored figures are read as outside input, that a load time becomes an Indonesian
 * line, and that a new list is written late. Reading and wording are tried on plain values.
 * Writing gets a fake store, a fixed clock and a scheduler that just collects, so the test decides
 * when the write runs.
 */
import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import { keptFigures, loadedLine, readKeptFigures } from './kept.ts';

describe('kept figures', () => {
  it('are read back as the feed reads its records: other keys dropped, odd elements left out', () => {
    // An object is enough to count as a figure: `{ idtokoh: 7 }` stays, its number turned into '7'
    // and its missing texts into ''.
    const kept = readKeptFigures({
      loadedAt: 5,
      figures: [{ ...testFigure('a'), script: '<b>' }, null, 'x', { idtokoh: 7 }],
    });
    expect(kept?.loadedAt).toBe(5);
    expect(kept?.figures).toEqual([
      testFigure('a'),
      {
        idtokoh: '7',
        namanya: '',
        kontribusinya: '',
        gambarnya: '',
        tahunnya: '',
        kotanya: '',
        ceritanya: '',
      },
    ]);
  });

  it.each([
    ['nothing', null],
    ['a list', []],
    ['no time', { figures: [] }],
    ['a time that is no number', { loadedAt: '5', figures: [] }],
    ['no list of figures', { loadedAt: 5, figures: {} }],
  ])('are nothing when the value is %s', (_, value) => {
    expect(readKeptFigures(value)).toBeUndefined();
  });

  it.each([
    [Date.UTC(2025, 4, 3, 12), 'Dimuat terakhir: 3\u00a0Mei\u00a02025'],
    [Date.UTC(2024, 11, 31, 23, 30), 'Dimuat terakhir: 31\u00a0Desember\u00a02024'],
  ])('say when they were loaded, in Indonesian', (at, line) => {
    // In Indonesia the second time is already 1 January 2025, so the zone is named to make the
    // result independent of the machine.
    expect(loadedLine(at, 'UTC')).toBe(line);
  });

  it('take the time of the load and are written only afterwards', async () => {
    const written: unknown[] = [];
    const later: (() => void)[] = [];
    const kept = keptFigures(
      {
        get: async () => undefined,
        set: async (key, value) => {
          written.push([key, value]);
          return true;
        },
      },
      () => 42,
      (run) => later.push(run),
    );
    kept.keep([testFigure('a')]);
    expect(written).toEqual([]);
    later[0]?.();
    expect(written).toEqual([['figures', { loadedAt: 42, figures: [testFigure('a')] }]]);
  });
});
