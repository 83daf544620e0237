/*
 * Checks how a score becomes a level and its text, and how chosen answers are compared with the
 * right ones. The level tests go from the bands themselves to fractions in the gaps between them,
 * then to values outside them all. The level texts come from the app's own quiz definition, so a
 * change there can show up here.
 */
import { describe, expect, it } from 'vitest';
import { quizJSON } from '../content/quiz/definition.ts';
import { calculateLevel, compareAnswers, inRange, levelsOf, quizResult } from './scoring.ts';

const levels = levelsOf(quizJSON.info);

describe('the bands of 30 questions', () => {
  // The pairs are the lowest and highest score of each band: 6 of 30 is exactly 0.2 and still
  // level 5, while 7 of 30 is 0.233 and already level 4.
  it.each([
    [0, 5],
    [6, 5],
    [7, 4],
    [12, 4],
    [13, 3],
    [18, 3],
    [19, 2],
    [24, 2],
    [25, 1],
    [30, 1],
  ])('%i right give level %i, with that level text', (score, level) => {
    expect(calculateLevel(score, 30)).toBe(level);
    expect(quizResult(score, 30, levels)).toEqual({
      scoreText: `${score} / 30`,
      level,
      levelText: levels[level],
      mark: `level${level}`,
    });
  });

  it('17 right read "Lumayan lah !", as a shared result says', () => {
    expect(quizResult(17, 30, levels).levelText).toBe('Lumayan lah !');
  });

  it('every score of 30 falls in a band', () => {
    // calculateLevel gives 0 for a gap, so a result above 0 means that no score of 30 needs the
    // cut to hundredths.
    for (let s = 0; s <= 30; s++) expect(calculateLevel(s, 30)).toBeGreaterThan(0);
  });
});

describe('fractions between the bands', () => {
  // The third number is the level after cutting to two decimals: 41 of 200 is 0.205, cut to 0.20,
  // level 5; 81 of 200 is 0.405, cut to 0.40, level 4.
  it.each([
    // 17/21 = 0.8095, between 0.80 and 0.81
    [17, 21, 2],
    [41, 200, 5],
    [81, 200, 4],
    // 47/78 = 0.6026
    [47, 78, 3],
  ])('%i of %i fall in no band and rank with the band below', (score, count, shown) => {
    expect(calculateLevel(score, count)).toBe(0);
    const result = quizResult(score, count, levels);
    expect(result.level).toBe(shown);
    expect(result.levelText).toBe(levels[shown]);
    expect(result.mark).toBe(`level${shown}`);
    expect(result.scoreText).toBe(`${score} / ${count}`);
  });

  it('a score that fits no band at all shows a dash and no mark', () => {
    // 0 / 0 is NaN, for which every comparison is false, before and after the cut.
    expect(quizResult(0, 0, levels)).toEqual({ scoreText: '0 / 0', level: 0, levelText: '-' });
    // 31 of 30 is 1.033, cut to 1.03, which is still above the last band.
    expect(quizResult(31, 30, levels).mark).toBeUndefined();
  });

  it('bounds count as inside', () => {
    expect([inRange(0, 0.2, 0.2), inRange(0.21, 0.4, 0.21), inRange(0.21, 0.4, 0.2)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('compareAnswers', () => {
  const two = ['Zezavo', 'Duzevar'];
  // The rows with repeated texts show that counts matter: "a, b" and "a, a" have the same length,
  // but differ at the second place once sorted.
  it.each([
    ['both right answers, in stored order', two, ['Zezavo', 'Duzevar'], true],
    ['both right answers, chosen the other way round', two, ['Duzevar', 'Zezavo'], true],
    ['one of two right answers', two, ['Duzevar'], false],
    ['both right answers and a wrong one', two, ['Zezavo', 'Duzevar', 'Ziza'], false],
    ['nothing chosen where there are right answers', two, [], false],
    ['nothing chosen where there is no right answer', [], [], true],
    ['something chosen where there is no right answer', [], ['Ziza'], false],
    ['the wrong answer with an ampersand', ['Vadazarav Divade Duzo'], ['Zezavo & Duzevar'], false],
    ['a right answer with an ampersand', ['Zezavo & Duzevar'], ['Zezavo & Duzevar'], true],
    ['the same count but another text', ['a', 'b'], ['a', 'a'], false],
    ['a text repeated as often on both sides', ['a', 'a'], ['a', 'a'], true],
  ])('%s', (_, right, chosen, expected) => {
    expect(compareAnswers(right, chosen)).toBe(expected);
  });

  it('leaves its arguments in their order', () => {
    const right = ['b', 'a'];
    // Array sort works in place, so this fails if compareAnswers sorts its arguments instead of
    // copies.
    compareAnswers(right, ['a', 'b']);
    expect(right).toEqual(['b', 'a']);
  });
});
