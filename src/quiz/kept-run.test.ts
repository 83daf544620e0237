/*
 * Sends a kept run through keptRecord and readKeptRun and expects it back whole, then alters the
 * record in one respect per case and expects nothing. The shared run's order, choices and marks
 * agree with one another, because readKeptRun judges each choice again before it accepts a record.
 */
import { describe, expect, it } from 'vitest';
import { fingerprintOf, type KeptRun, keptRecord, readKeptRun } from './kept-run.ts';
import type { Question } from './types.ts';

/**
 * The first `rights` options are the right ones: question(2, 2) marks A2 and B2, so that question
 * allows more than one choice.
 */
const question = (n: number, rights = 1): Question => ({
  q: `Q${n}`,
  a: ['A', 'B', 'C'].map((o, i) => ({ option: `${o}${n}`, correct: i < rights })),
  correct: 'yes',
  incorrect: 'no',
});
// The third question takes two answers.
const questions = [question(0), question(1), question(2, 2)];
const mark = fingerprintOf(questions);

// Shown as C0 B0 A0, A1 B1 C1, B2 A2 C2; answered right, wrong, then the two right ones.
const run: KeptRun = {
  plan: {
    order: [0, 1, 2],
    answers: [
      [2, 1, 0],
      [0, 1, 2],
      [1, 0, 2],
    ],
  },
  chosen: [[2], [1], [0, 1]],
  marks: [true, false, true],
};
/**
 * Each call gives a fresh record made from JSON text, so a case can change it without touching
 * `run`.
 */
const kept = () => JSON.parse(JSON.stringify(keptRecord(run, mark)));

describe('a kept run', () => {
  it('reads back as it was kept, also when only the first checks were made', () => {
    expect(readKeptRun(kept(), questions, mark)).toEqual(run);
    const early = { ...kept(), chosen: [[2]], marks: [true] };
    expect(readKeptRun(early, questions, mark)?.chosen).toEqual([[2]]);
  });

  // Every case starts from the valid record. In the changed mark, position 1 of the second
  // question shows B1 while A1 is right, so the check gives false and a kept true is refused.
  it.each<[string, (v: Record<string, unknown>) => unknown]>([
    ['nothing', () => null],
    ['a list', () => []],
    ['another version', (v) => ({ ...v, v: 2 })],
    ['another definition', (v) => ({ ...v, quiz: fingerprintOf([question(9)]) })],
    ['an order with a question twice', (v) => ({ ...v, order: [0, 0, 2] })],
    ['an order short of a question', (v) => ({ ...v, order: [0, 1] })],
    ['an order beyond the questions', (v) => ({ ...v, order: [0, 1, 3] })],
    [
      'an answer order with a gap',
      (v) => ({
        ...v,
        answers: [
          [2, 1, 1],
          [0, 1, 2],
          [1, 0, 2],
        ],
      }),
    ],
    ['answer orders for too few questions', (v) => ({ ...v, answers: [[0, 1, 2]] })],
    ['no question checked', (v) => ({ ...v, chosen: [], marks: [] })],
    [
      'more checks than questions',
      (v) => ({ ...v, chosen: [[0], [0], [0], [0]], marks: [0, 0, 0, 0].map(() => false) }),
    ],
    ['a choice that is not shown', (v) => ({ ...v, chosen: [[3], [1], [0, 1]] })],
    ['a choice as text', (v) => ({ ...v, chosen: [['2'], [1], [0, 1]] })],
    [
      'two choices where one is allowed',
      (v) => ({ ...v, chosen: [[2, 1], [1], [0, 1]], marks: [false, false, true] }),
    ],
    ['a mark its check would not give', (v) => ({ ...v, marks: [true, true, true] })],
    ['a missing mark', (v) => ({ ...v, marks: [true, false] })],
  ])('is none when it holds %s', (_, change) => {
    expect(readKeptRun(change(kept()), questions, mark)).toBeUndefined();
  });

  it('belongs to the very questions it was kept for', () => {
    const reworded = [question(0), { ...question(1), q: 'Q1, asked otherwise' }, question(2, 2)];
    // The new wording is 17 characters longer, and the text's length stands before the hash, so
    // the marks differ whatever the hash gives.
    expect(fingerprintOf(reworded)).not.toBe(mark);
    expect(fingerprintOf(structuredClone(questions))).toBe(mark);
  });
});
