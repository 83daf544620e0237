import type { AnswerRecap, ReviewItem } from './recap.ts';
import type { QuizResult } from './scoring.ts';
import type { QuizInfo, QuizMode, RunQuestion } from './types.ts';

/**
 * `resume`: the offer of the kept run, beside the start button; `actions`: what the results
 * offer next, beside them, `practice` among them.
 */
export type ScreenPart =
  'name' | 'header' | 'start' | 'resume' | 'area' | 'results' | 'actions' | 'practice';
export type QuestionPart =
  | 'question'
  | 'counter'
  | 'heading'
  | 'answers'
  | 'responses'
  | 'correct'
  | 'incorrect'
  | 'recap'
  | 'back'
  | 'next'
  | 'check';
/** A view of the quiz screen, or a part of question view `k`. */
export type Part = ScreenPart | { readonly k: number; readonly part: QuestionPart };

export interface QuizSetup {
  info: Partial<QuizInfo>;
  questions: readonly RunQuestion[];
  /** Rich texts; no back label, no back buttons. */
  labels: { check: unknown; next: unknown; back: string | null };
  mode: QuizMode;
}

export interface QuizHandlers {
  startQuiz(): void;
  resumeQuiz(): void;
  practiceWrong(): void;
  checkAnswer(k: number): void;
  nextQuestion(k: number): void;
  backToQuestion(k: number): void;
}

/**
 * What the engine asks of the quiz screen. A part that a mode does not build (the responses in
 * silent mode, back buttons without a label) is absent: showing or hiding it does nothing, and
 * a fade of it ends at once.
 */
export interface QuizView {
  /** Fills the texts of the quiz and builds one hidden view per question, in the run's order. */
  build(setup: QuizSetup): void;
  /** Builds the question views anew for another run, with the labels and mode of `build`. */
  rebuild(questions: readonly RunQuestion[]): void;
  showNoQuiz(text: string): void;
  bind(handlers: QuizHandlers): void;
  has(part: Part): boolean;
  show(part: Part): void;
  hide(part: Part): void;
  fadeIn(part: Part, ms: number, done?: () => void): void;
  fadeOut(part: Part, ms: number, done?: () => void): void;
  focus(part: Part): void;
  setMark(k: number, on: boolean): void;
  /** For each answer control of question `k`, in the run's order: whether it is chosen. */
  chosen(k: number): boolean[];
  setChosen(k: number, chosen: readonly boolean[]): void;
  /** The label of a button the run fills in; none hides it. */
  setLabel(part: 'resume' | 'practice', text: string | null): void;
  disableAnswers(k: number): void;
  moveQuestionsToResults(): void;
  /** The share of the run done, or null once it is over. */
  setProgress(done: number | null): void;
  setResult(result: QuizResult): void;
  /** Fills the recap of question `k`, shown with its response in the default mode. */
  setRecap(k: number, recap: AnswerRecap): void;
  /** Fills and shows the list of questions to learn again, on the results. */
  setReview(items: readonly ReviewItem[]): void;
}
