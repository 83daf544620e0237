import type { Dialogs, Log } from '../platform/types.ts';
import { chooseDefinition, formOptions, modeOf, type QuizConfig, textOf } from './options.ts';
import { orderAnswers, orderQuestions } from './order.ts';
import { reviewOf, rightAnswers } from './recap.ts';
import { compareAnswers, type Levels, levelsOf, type QuizResult, quizResult } from './scoring.ts';
import type {
  AnswerOption,
  Question,
  QuizDefinition,
  QuizMode,
  QuizOptions,
  RunQuestion,
} from './types.ts';
import type { Part, QuestionPart, QuizView } from './view.ts';

export interface QuizDeps {
  view: QuizView;
  dialogs: Dialogs;
  /** Where there is none, the deprecation warning becomes an alert. */
  log?: Log;
  random: () => number;
  globalDefinition: () => unknown;
}

export type Phase = 'setup' | 'ready' | 'running' | 'completing' | 'results';

export const UNANSWERED_ALERT = 'You must select at least one answer.';
const NO_QUIZ = 'Kuis belum tersedia.';

export interface QuizEngine {
  readonly config: QuizConfig;
  readonly quizValues: QuizDefinition | undefined;
  readonly mode: QuizMode;
  readonly questionCount: number;
  readonly levels: Levels;
  readonly phase: Phase;
  /** True once a question has been checked and until the results show: leaving loses work. */
  readonly hasAnswers: boolean;
  /** The score and level once the quiz completes. */
  readonly result: QuizResult | undefined;
  startQuiz(): void;
  checkAnswer(k: number): void;
  nextQuestion(k: number): void;
  backToQuestion(k: number): void;
  completeQuiz(): void;
}

/** What a question is doing: Checked means its response shows instead of its answers. */
type QuestionState = 'answering' | 'checked';
/** The step whose fade-out a question is in; a tap of any other kind then waits for nothing. */
type Leaving = 'next' | 'back' | undefined;

export function createEngine(options: QuizOptions | undefined, deps: QuizDeps): QuizEngine {
  const { view, dialogs, random } = deps;
  const { config, warning } = formOptions(options);
  if (warning) {
    if (deps.log) deps.log.warn(warning);
    else dialogs.alert(warning);
  }
  const quizValues = chooseDefinition(config.json, deps.globalDefinition());
  const stored = orderQuestions<Question>(quizValues?.questions, config, random);
  const levels = levelsOf(quizValues?.info);
  const mode = modeOf(config);
  const count = stored.length;
  const questions: RunQuestion[] = [];
  const states: QuestionState[] = [];
  const marks: boolean[] = [];
  const leaving: Leaving[] = [];
  let checks = 0;
  let phase: Phase = 'setup';
  let result: QuizResult | undefined;

  const q = (k: number, part: QuestionPart): Part => ({ k, part });

  function setupQuiz() {
    if (!quizValues) {
      view.showNoQuiz(NO_QUIZ);
      return;
    }
    const back = textOf(config.backButtonText);
    for (const item of stored) {
      questions.push({ ...item, answers: orderAnswers<AnswerOption>(item?.a, config, random) });
      states.push('answering');
      marks.push(false);
      leaving.push(undefined);
    }
    view.hide('name');
    view.hide('header');
    view.build({
      info: quizValues.info ?? {},
      questions,
      labels: { check: config.checkAnswerText, next: config.nextQuestionText, back: back || null },
      mode,
    });
    view.fadeIn('name', 1000);
    view.fadeIn('header', 1000);
    view.fadeIn('start', 500);
    view.bind({ startQuiz, checkAnswer, nextQuestion, backToQuestion });
    phase = 'ready';
  }

  function setMark(k: number, on: boolean) {
    marks[k] = on;
    view.setMark(k, on);
  }

  // The tapped button is gone with its view; the shown question takes the focus.
  function show(k: number) {
    view.fadeIn(q(k, 'question'), 500);
    view.setProgress((k + 1) / count);
    view.focus(q(k, 'heading'));
  }

  function fadeOutQuestion(k: number, step: 'next' | 'back', done: () => void) {
    leaving[k] = step;
    view.fadeOut(q(k, 'question'), 300, () => {
      leaving[k] = undefined;
      done();
    });
  }

  // A question that fades out takes a repeat of the step that fades it, as a second tap on
  // the same button; a tap on another of its buttons would undo what that step has judged.
  const takes = (k: number, step: 'next' | 'back') =>
    phase === 'running' && k >= 0 && k < count && (leaving[k] ?? step) === step;

  function startQuiz() {
    if (phase === 'ready') phase = 'running';
    view.fadeOut('start', 300, () => {
      if (count > 0) show(0);
    });
  }

  function checkAnswer(k: number) {
    const item = questions[k];
    if (!item || !takes(k, 'next')) return;
    const chosenFlags = view.chosen(k);
    const right = rightAnswers(item);
    const chosen = item.answers.filter((_, i) => chosenFlags[i]).map((a) => a?.option);
    if (config.preventUnanswered && chosen.length === 0) {
      dialogs.alert(UNANSWERED_ALERT);
      return;
    }
    const isRight = compareAnswers(right, chosen);
    checks++;
    // Set by a right check, cleared by a wrong one: a repeated tap during the fade-out may
    // judge other choices, and the mark must follow the last check.
    setMark(k, isRight);
    if (mode === 'silent') return;
    if (mode === 'default') {
      states[k] = 'checked';
      view.hide(q(k, 'answers'));
      view.show(q(k, 'responses'));
      view.hide(q(k, 'check'));
      view.fadeIn(q(k, 'next'), 300);
      if (view.has(q(k, 'back'))) view.fadeIn(q(k, 'back'), 300);
      view.setRecap(k, { isRight, chosen, right: isRight ? null : right });
      view.fadeIn(q(k, 'recap'), 300);
    }
    // One message only, even when an earlier check of this question showed the other.
    view.hide(q(k, isRight ? 'incorrect' : 'correct'));
    view.fadeIn(q(k, isRight ? 'correct' : 'incorrect'), 300);
    if (mode === 'default') view.focus(q(k, isRight ? 'correct' : 'incorrect'));
  }

  function nextQuestion(k: number) {
    if (!takes(k, 'next')) return;
    if (config.preventUnanswered && !view.chosen(k).some(Boolean)) return;
    if (k + 1 >= count) {
      completeQuiz();
      return;
    }
    fadeOutQuestion(k, 'next', () => {
      view.show(q(k + 1, 'back'));
      show(k + 1);
    });
  }

  function backToAnswering(k: number) {
    view.fadeOut(q(k, 'responses'), 300, () => {
      states[k] = 'answering';
      clearResponse(k);
      view.fadeIn(q(k, 'answers'), 500);
      view.fadeIn(q(k, 'check'), 500);
      view.hide(q(k, 'next'));
      showBack(k);
      view.focus(q(k, 'heading'));
    });
  }

  function clearResponse(k: number) {
    setMark(k, false);
    view.hide(q(k, 'recap'));
    view.hide(q(k, 'correct'));
    view.hide(q(k, 'incorrect'));
  }

  // The first question has nowhere to go back to from its answers.
  const showBack = (k: number) => (k === 0 ? view.hide(q(k, 'back')) : view.show(q(k, 'back')));

  function backToQuestion(k: number) {
    if (!takes(k, 'back')) return;
    if (states[k] === 'checked') {
      backToAnswering(k);
      return;
    }
    const p = k - 1;
    if (p < 0) return;
    fadeOutQuestion(k, 'back', () => {
      states[p] = 'answering';
      clearResponse(p);
      view.hide(q(p, 'responses'));
      view.show(q(p, 'answers'));
      view.show(q(p, 'check'));
      if (mode === 'default') view.hide(q(p, 'next'));
      showBack(p);
      show(p);
    });
  }

  function completeQuiz() {
    // A second tap on the last next button during its fade must not complete a second time.
    if (phase === 'completing' || phase === 'results') return;
    phase = 'completing';
    result = quizResult(marks.filter(Boolean).length, count, levels);
    view.setResult(result);
    if (mode === 'default') view.setReview(reviewOf(questions, marks));
    view.setProgress(null);
    view.fadeOut('area', 300, () => {
      if (mode === 'heldBack') showAnswersOnResults();
      view.fadeIn('results', 500, () => {
        phase = 'results';
      });
      view.fadeIn('actions', 500);
      view.focus('results');
    });
  }

  function showAnswersOnResults() {
    for (let k = 0; k < count; k++) {
      view.disableAnswers(k);
      for (const part of ['back', 'next', 'check', 'counter'] as const) view.hide(q(k, part));
      view.show(q(k, 'question'));
      view.show(q(k, 'responses'));
    }
    view.moveQuestionsToResults();
  }

  setupQuiz();
  return {
    config,
    quizValues,
    mode,
    questionCount: count,
    levels,
    get phase() {
      return phase;
    },
    get hasAnswers() {
      return checks > 0 && phase !== 'results';
    },
    get result() {
      return result;
    },
    startQuiz,
    checkAnswer,
    nextQuestion,
    backToQuestion,
    completeQuiz,
  };
}
