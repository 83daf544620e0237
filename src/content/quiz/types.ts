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
