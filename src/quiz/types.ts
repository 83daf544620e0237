import type { AnswerOption, QuizDefinition } from '../content/quiz/types.ts';

export type {
  AnswerOption,
  Question,
  QuizDefinition,
  QuizInfo,
} from '../content/quiz/types.ts';

/** What a caller may hand to the engine; names it does not know are carried along. */
export interface QuizOptions {
  checkAnswerText?: string | null;
  nextQuestionText?: string | null;
  backButtonText?: string | null;
  randomSort?: boolean | null;
  randomSortQuestions?: boolean | null;
  randomSortAnswers?: boolean | null;
  preventUnanswered?: boolean | null;
  completionResponseMessaging?: boolean | null;
  disableResponseMessaging?: boolean | null;
  json?: QuizDefinition | null;
  /** @deprecated use `preventUnanswered` */
  disableNext?: boolean | null;
  [other: string]: unknown;
}

export type QuizMode = 'default' | 'heldBack' | 'silent';

/** One question of the run, its answers already in the run's order. */
export interface RunQuestion {
  /** Its position in the definition's stored order. */
  source: number;
  q: unknown;
  correct: unknown;
  incorrect: unknown;
  answers: AnswerOption[];
}

declare global {
  interface Window {
    quizJSON?: QuizDefinition;
  }
}
