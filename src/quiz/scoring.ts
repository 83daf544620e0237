import type { QuizInfo } from './types.ts';

/** True when both lists hold the same texts, each as many times; order does not matter. */
export function compareAnswers(right: readonly string[], chosen: readonly string[]): boolean {
  if (right.length !== chosen.length) return false;
  // Default sort compares UTF-16 code units, the same order for both lists.
  const a = [...right].sort();
  const b = [...chosen].sort();
  return a.every((text, i) => text === b[i]);
}

export function inRange(start: number, end: number, value: number): boolean {
  return start <= value && value <= end;
}

/** Tried in this order, both bounds included; the first that holds gives the level. */
export const BANDS: readonly { from: number; to: number; level: number }[] = [
  { from: 0, to: 0.2, level: 5 },
  { from: 0.21, to: 0.4, level: 4 },
  { from: 0.41, to: 0.6, level: 3 },
  { from: 0.61, to: 0.8, level: 2 },
  { from: 0.81, to: 1, level: 1 },
];

/** 1 (best) to 5 (worst); 0 when the fraction falls between two bands or outside them all. */
export function calculateLevel(rightCount: number, questionCount: number): number {
  const fraction = rightCount / questionCount;
  return BANDS.find((b) => inRange(b.from, b.to, fraction))?.level ?? 0;
}

export type Levels = Readonly<Record<number, string>>;

export function levelsOf(info: Partial<QuizInfo> | undefined): Levels {
  return {
    1: info?.level1 ?? '',
    2: info?.level2 ?? '',
    3: info?.level3 ?? '',
    4: info?.level4 ?? '',
    5: info?.level5 ?? '',
  };
}

export interface QuizResult {
  scoreText: string;
  /** The level shown: 1 to 5, or 0 where no ranking applies. */
  level: number;
  levelText: string;
  /** `level1` to `level5`, or none. */
  mark?: string;
  /** A practice of the questions answered wrong: a score of its own, and no ranking. */
  practice?: boolean;
}

// The bands have two-decimal bounds, so a fraction such as 17/21 (0.8095) falls in a gap.
// It ranks with the band it has passed, as if cut to two decimals; exact upper bounds
// already rank that way. The tiny lift keeps 0.29 * 100 from cutting to 28.
const cutToHundredths = (f: number) => Math.floor(f * 100 + 1e-9) / 100;

export function quizResult(score: number, questionCount: number, levels: Levels): QuizResult {
  const scoreText = `${score} / ${questionCount}`;
  let level = calculateLevel(score, questionCount);
  if (level === 0) level = calculateLevel(cutToHundredths(score / questionCount), 1);
  if (level === 0) return { scoreText, level, levelText: '-' };
  return { scoreText, level, levelText: levels[level] ?? '', mark: `level${level}` };
}
