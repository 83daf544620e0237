import type { RunQuestion } from './types.ts';

/** What a check in the default mode recaps under the response: the choice, and what was right. */
export interface AnswerRecap {
  isRight: boolean;
  /** The chosen answers' texts, in the run's order. */
  chosen: unknown[];
  /** The right answers' texts, given only when the choice was wrong. */
  right: unknown[] | null;
}

/** Where to read more about what a question asks: the inventor's screen in the catalogue. */
export interface ReviewLink {
  href: string;
  label: string;
}

export interface ReviewItem {
  /** The question's number as shown, from 1. */
  number: number;
  q: unknown;
  /** The texts of the answers the pupil chose, in the run's order. */
  chosen: unknown[];
  right: unknown[];
  link?: ReviewLink;
}

export const rightAnswers = (question: RunQuestion) =>
  question.answers.filter((a) => a?.correct === true).map((a) => a.option);

/**
 * The questions of the run that end unmarked, each with the pupil's answers, the right ones
 * and, where `linkOf` knows one, where to read about it.
 */
export function reviewOf(
  questions: readonly RunQuestion[],
  marks: readonly boolean[],
  chosen: (k: number) => unknown[],
  linkOf: (source: number) => ReviewLink | undefined = () => undefined,
) {
  return questions.flatMap((question, k): ReviewItem[] => {
    if (marks[k]) return [];
    const link = linkOf(question.source);
    const item = { number: k + 1, q: question.q, chosen: chosen(k), right: rightAnswers(question) };
    return [link ? { ...item, link } : item];
  });
}
