/*
 * Checks the life of a kept score: reading it back from unknown data, merging in a finished run,
 * and printing it for the quiz tile. Reading is all or nothing, so one unsound score makes the
 * whole record count as none.
 */
import { describe, expect, it } from 'vitest';
import { readScores, scoreLines, withScore } from './scores.ts';

const s = (score: number, count = 30) => ({ score, count });

describe('kept scores', () => {
  it.each([
    ['nothing', null],
    ['a number', 24],
    ['no last score', { best: s(24) }],
    ['a score above the count', { best: s(31), last: s(18) }],
    ['a negative score', { best: s(24), last: s(-1) }],
    ['a fraction', { best: s(24.5), last: s(18) }],
    ['no questions', { best: s(0, 0), last: s(0, 0) }],
    ['a text', { best: { score: '24', count: 30 }, last: s(18) }],
  ])('are none when they hold %s', (_, value) => {
    expect(readScores(value)).toBeUndefined();
  });

  it('keep the latest as the last, and the best until a better share of right answers', () => {
    const first = withScore(undefined, s(18));
    expect(first).toEqual({ best: s(18), last: s(18) });
    const better = withScore(first, s(24));
    expect(better).toEqual({ best: s(24), last: s(24) });
    expect(withScore(better, s(12))).toEqual({ best: s(24), last: s(12) });
    // The best goes by share and not by right answers: 17 / 20 is 0.85 and beats 24 / 30, which is
    // 0.8.
    expect(withScore(better, s(17, 20))).toEqual({ best: s(17, 20), last: s(17, 20) });
    // A trip through JSON must give back a record that readScores still accepts.
    expect(readScores(JSON.parse(JSON.stringify(better)))).toEqual(better);
  });

  it('read on the quiz tile as two lines', () => {
    expect(scoreLines({ best: s(24), last: s(18) })).toEqual([
      ['Skor terbaik', '24 / 30'],
      ['Terakhir', '18 / 30'],
    ]);
  });
});
