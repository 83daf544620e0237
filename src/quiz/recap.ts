import type { RunQuestion } from './types.ts';

/** What a check in the default mode recaps under the response: the choice, and what was right. */
export interface AnswerRecap {
  isRight: boolean;
  /** The chosen answers' texts, in the run's order. */
  chosen: unknown[];
  /** The right answers' texts, given only when the choice was wrong. */
  right: unknown[] | null;
}

export interface ReviewItem {
  /** The question's number as shown, from 1. */
  number: number;
  q: unknown;
  right: unknown[];
}

export const rightAnswers = (question: RunQuestion) =>
  question.answers.filter((a) => a?.correct === true).map((a) => a.option);

/** The questions of the run that end unmarked, each with its right answers. */
export function reviewOf(questions: readonly RunQuestion[], marks: readonly boolean[]) {
  return questions.flatMap((question, k): ReviewItem[] =>
    marks[k] ? [] : [{ number: k + 1, q: question.q, right: rightAnswers(question) }],
  );
}
