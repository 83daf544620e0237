/** The device store's key of the scores of finished runs. */
export const SCORES_KEY = 'quiz-scores';

export interface Score {
  readonly score: number;
  readonly count: number;
}

/** The best and the latest score of the whole runs finished on this phone. */
export interface KeptScores {
  readonly best: Score;
  readonly last: Score;
}

// A definition far beyond the app's 30 questions would be no quiz of this app's.
const MAX_QUESTIONS = 1000;

function readScore(v: unknown): Score | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { score, count } = v as Record<string, unknown>;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_QUESTIONS)
    return undefined;
  if (!Number.isInteger(score) || (score as number) < 0 || (score as number) > (count as number))
    return undefined;
  return { score: score as number, count: count as number };
}

/** The kept scores, or none when what is kept is not two sound scores. */
export function readScores(value: unknown): KeptScores | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const best = readScore((value as Record<string, unknown>).best);
  const last = readScore((value as Record<string, unknown>).last);
  return best && last ? { best, last } : undefined;
}

const share = (s: Score) => s.score / s.count;

/** The scores after a finished run: it is the last, and the best when no earlier one beat it. */
export function withScore(kept: KeptScores | undefined, latest: Score): KeptScores {
  const best = kept && share(kept.best) >= share(latest) ? kept.best : latest;
  return { best, last: latest };
}

const text = (s: Score) => `${s.score} / ${s.count}`;

/** The two lines of the home screen's quiz tile, each a label and a score ("24 / 30"). */
export function scoreLines(kept: KeptScores): [string, string][] {
  return [
    ['Skor terbaik', text(kept.best)],
    ['Terakhir', text(kept.last)],
  ];
}
