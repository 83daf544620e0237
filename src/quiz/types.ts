/** One answer; its stored `option` text is also its identity when answers are judged. */
export interface AnswerOption {
  option: string;
  correct: boolean;
}

export interface Question {
  q: string;
  a: AnswerOption[];
  correct: string;
  incorrect: string;
}

export interface QuizInfo {
  name: string;
  main: string;
  results: string;
  level1: string;
  level2: string;
  level3: string;
  level4: string;
  level5: string;
}

export interface QuizDefinition {
  info: QuizInfo;
  questions: Question[];
}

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

declare global {
  interface Window {
    quizJSON?: QuizDefinition;
  }
}
