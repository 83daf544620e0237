/*
 * Checks how the list's rows are put together from the draft and the review, and how search and
 * the changed-only filter narrow them. Small builders make figures and entries that differ only in
 * what a case is about, and `short` turns rows into strings, so order and state are compared in
 * one step.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeKind, DraftFigure, ReviewEntry } from './api.ts';
import { listRows, shownRows, stateInWords } from './rows.ts';

const figure = (idtokoh: string): DraftFigure => ({
  idtokoh,
  namanya: idtokoh,
  kontribusinya: 'K',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: 'C',
  revision: 1,
});
/**
 * Without `follows` the entry gets null, which for a removed figure means the top of the list.
 */
const entry = (idtokoh: string, kinds: ChangeKind[], follows?: string): ReviewEntry => ({
  idtokoh,
  kinds,
  figure: figure(idtokoh),
  fields: [],
  place: { before: null, after: null },
  follows: follows ?? null,
  by: null,
});
/**
 * An unchanged row is its bare id, a changed one has its badge words after a colon, as in
 * "b:Diubah · Dipindah".
 */
const short = (rows: ReturnType<typeof listRows>) =>
  rows.map((r) => `${r.figure.idtokoh}${r.kinds.length ? `:${stateInWords(r.kinds)}` : ''}`);

describe('the list’s rows', () => {
  it.each([
    ['nothing changed', ['a', 'b'], [], ['a', 'b']],
    [
      'states beside their figures',
      ['a', 'b', 'n'],
      [entry('b', ['edited', 'moved']), entry('n', ['added'])],
      ['a', 'b:Diubah · Dipindah', 'n:Baru'],
    ],
    [
      'removed figures after the one they follow, or at the top',
      ['a', 'c'],
      [entry('x', ['removed']), entry('b', ['removed'], 'a'), entry('b2', ['removed'], 'a')],
      ['x:Dihapus', 'a', 'b:Dihapus', 'b2:Dihapus', 'c'],
    ],
    [
      'one that follows a figure no longer held goes to the top',
      ['a'],
      [entry('b', ['removed'], 'gone')],
      ['b:Dihapus', 'a'],
    ],
  ] as const)('%s', (_, ids, review, rows) => {
    expect(short(listRows(ids.map(figure), review))).toEqual(rows);
  });

  it('the filter keeps only the changed rows, removed ones among them, as the search finds them', () => {
    const rows = listRows(['a', 'b', 'bb'].map(figure), [
      entry('b', ['edited']),
      entry('bb', ['moved']),
      entry('c', ['removed'], 'b'),
    ]);
    // The removed `c` follows `b`, so it stands between `b` and `bb`.
    expect(short(shownRows(rows, '', true))).toEqual(['b:Diubah', 'c:Dihapus', 'bb:Dipindah']);
    expect(short(shownRows(rows, 'bb', true))).toEqual(['bb:Dipindah']);
    expect(short(shownRows(rows, 'c', false))).toEqual(['c:Dihapus']);
    expect(shownRows(rows, '', false)).toHaveLength(4);
    // A removed row has -1 and uses up no number, so `bb` keeps its draft place 2 although it is
    // the fourth row.
    expect(rows.map((r) => r.place)).toEqual([0, 1, -1, 2]);
  });
});
