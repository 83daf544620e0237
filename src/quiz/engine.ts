import type { DeviceStore, Dialogs, Log } from '../platform/types.ts';
import { createKeeper } from './keeper.ts';
import type { KeptRun } from './kept-run.ts';
import { chooseDefinition, formOptions, modeOf, type QuizConfig, textOf } from './options.ts';
import { drawPlan, questionsOf, type RunPlan } from './plan.ts';
import { type ReviewLink, reviewOf, rightAnswers } from './recap.ts';
import { practiceLabel, practiceScore, resumeLabel } from './run-texts.ts';
import { compareAnswers, type Levels, levelsOf, type QuizResult, quizResult } from './scoring.ts';
import type { QuizDefinition, QuizMode, QuizOptions, RunQuestion } from './types.ts';
import type { Part, QuestionPart, QuizView } from './view.ts';

export interface QuizDeps {
  view: QuizView;
  dialogs: Dialogs;
  /** Where there is none, the deprecation warning becomes an alert. */
  log?: Log;
  random: () => number;
  globalDefinition: () => unknown;
  /** Where a default-mode run and the scores are kept on the phone; without it, nowhere. */
  store?: DeviceStore;
  /** Where to read about the question at `source` of `definition`, where there is a place. */
  topicOf?: (definition: QuizDefinition, source: number) => ReviewLink | undefined;
}

export type Phase = 'setup' | 'ready' | 'running' | 'completing' | 'results';

export const UNANSWERED_ALERT = 'You must select at least one answer.';
const NO_QUIZ = 'Kuis belum tersedia.';

export interface QuizEngine {
  readonly config: QuizConfig;
  readonly quizValues: QuizDefinition | undefined;
  readonly mode: QuizMode;
  /** The questions of the run under way: the whole quiz, or the practice's. */
  readonly questionCount: number;
  readonly levels: Levels;
  readonly phase: Phase;
  /** True once a question has been checked and until the results show: leaving loses work. */
  readonly hasAnswers: boolean;
  /** True while the answers given so far are kept on the phone, to be taken up again. */
  readonly kept: boolean;
  /** True from the start of a practice of the questions answered wrong. */
  readonly practicing: boolean;
  /** The score and level once the quiz completes. */
  readonly result: QuizResult | undefined;
  startQuiz(): void;
  /** Takes up the kept run at the question where it stopped. */
  resumeQuiz(): void;
  /** A run of just the questions answered wrong, in a fresh order. */
  practiceWrong(): void;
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
  const stored = quizValues?.questions;
  const firstPlan = drawPlan(stored, config, random);
  const levels = levelsOf(quizValues?.info);
  const mode = modeOf(config);
  const keeper =
    deps.store && quizValues && mode === 'default' ? createKeeper(deps.store, stored) : undefined;
  let offered: KeptRun | undefined;
  let startedBy: 'start' | 'resume' | undefined;

  // The run under way: the whole quiz, or a practice of the questions answered wrong.
  let plan: RunPlan = firstPlan;
  let questions: RunQuestion[] = [];
  let count = 0;
  let states: QuestionState[] = [];
  let marks: boolean[] = [];
  let leaving: Leaving[] = [];
  let checks = 0;
  let kept = false;
  let practicing = false;
  let phase: Phase = 'setup';
  let result: QuizResult | undefined;

  function beginRun(next: RunPlan) {
    plan = next;
    questions = questionsOf(stored, next);
    count = questions.length;
    states = questions.map(() => 'answering');
    marks = questions.map(() => false);
    leaving = questions.map(() => undefined);
    checks = 0;
    kept = false;
  }

  const q = (k: number, part: QuestionPart): Part => ({ k, part });

  function setupQuiz() {
    if (!quizValues) {
      view.showNoQuiz(NO_QUIZ);
      return;
    }
    const back = textOf(config.backButtonText);
    beginRun(firstPlan);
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
    offered = keeper?.load();
    if (offered) {
      view.setLabel('resume', resumeLabel(offered.chosen.length, count));
      view.fadeIn('resume', 500);
    }
    view.fadeIn('start', 500);
    view.bind({ startQuiz, resumeQuiz, practiceWrong, checkAnswer, nextQuestion, backToQuestion });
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

  // Both ways in fade out together; the offer of the kept run goes with them.
  function leaveStart(then: () => void) {
    if (view.has('resume')) view.fadeOut('resume', 300);
    view.fadeOut('start', 300, then);
  }

  function startQuiz() {
    if (startedBy === 'resume' || practicing || phase === 'completing' || phase === 'results')
      return;
    if (phase === 'ready') {
      phase = 'running';
      startedBy = 'start';
      // A fresh run replaces the kept one.
      if (offered) keeper?.drop();
      offered = undefined;
    }
    leaveStart(() => {
      if (count > 0) show(0);
    });
  }

  function resumeQuiz() {
    const run = offered;
    if (phase !== 'ready' || !run) return;
    phase = 'running';
    startedBy = 'resume';
    offered = undefined;
    beginRun(run.plan);
    view.rebuild(questions);
    run.chosen.forEach((picked, k) => {
      restoreChecked(k, picked, run.marks[k] === true);
    });
    checks = run.chosen.length;
    kept = true;
    leaveStart(() => show(run.chosen.length - 1));
  }

  /** What a check in the default mode shows in place of the answers; `appear` shows a part. */
  function showChecked(k: number, isRight: boolean, chosen: unknown[], appear: (p: Part) => void) {
    states[k] = 'checked';
    view.hide(q(k, 'answers'));
    view.show(q(k, 'responses'));
    view.hide(q(k, 'check'));
    appear(q(k, 'next'));
    if (view.has(q(k, 'back'))) appear(q(k, 'back'));
    const item = questions[k] as RunQuestion;
    view.setRecap(k, { isRight, chosen, right: isRight ? null : rightAnswers(item) });
    appear(q(k, 'recap'));
  }

  // One message only, even when an earlier check of this question showed the other.
  function showResponse(k: number, isRight: boolean, appear: (p: Part) => void) {
    view.hide(q(k, isRight ? 'incorrect' : 'correct'));
    appear(q(k, isRight ? 'correct' : 'incorrect'));
  }

  /** A question of a kept run, as its check left it. */
  function restoreChecked(k: number, picked: readonly number[], isRight: boolean) {
    const answers = questions[k]?.answers ?? [];
    const flags = answers.map((_, i) => picked.includes(i));
    const texts = picked.map((i) => answers[i]?.option);
    const at = (p: Part) => view.show(p);
    view.setChosen(k, flags);
    setMark(k, isRight);
    showChecked(k, isRight, texts, at);
    showResponse(k, isRight, at);
  }

  const chosenPositions = (k: number) => view.chosen(k).flatMap((on, i) => (on ? [i] : []));

  // After each check of the whole quiz, the run so far, up to the question just checked.
  function keep(k: number) {
    if (!keeper || practicing) return;
    const upTo = questions.slice(0, k + 1);
    kept = keeper.save({
      plan,
      chosen: upTo.map((_, j) => chosenPositions(j)),
      marks: marks.slice(0, k + 1),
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
    const fade = (p: Part) => view.fadeIn(p, 300);
    if (mode === 'default') {
      showChecked(k, isRight, chosen, fade);
      keep(k);
    }
    showResponse(k, isRight, fade);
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
    const score = marks.filter(Boolean).length;
    result = practicing
      ? { scoreText: practiceScore(score, count), level: 0, levelText: '', practice: true }
      : quizResult(score, count, levels);
    if (!practicing) keeper?.finish({ score, count });
    kept = false;
    view.setResult(result);
    if (mode === 'default') {
      const linkOf = (source: number) =>
        quizValues ? deps.topicOf?.(quizValues, source) : undefined;
      const texts = (k: number) => chosenPositions(k).map((i) => questions[k]?.answers[i]?.option);
      const review = reviewOf(questions, marks, texts, linkOf);
      view.setReview(review);
      view.setLabel('practice', review.length > 0 ? practiceLabel(review.length) : null);
    }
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

  function practiceWrong() {
    if (phase !== 'results' || mode !== 'default') return;
    const wrong = questions.filter((_, k) => !marks[k]).map((item) => item.source);
    if (wrong.length === 0) return;
    practicing = true;
    phase = 'running';
    result = undefined;
    beginRun(drawPlan(stored, config, random, wrong));
    view.rebuild(questions);
    view.hide('results');
    view.hide('actions');
    view.show('area');
    show(0);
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
    get questionCount() {
      return count;
    },
    levels,
    get phase() {
      return phase;
    },
    get hasAnswers() {
      return checks > 0 && phase !== 'results';
    },
    get kept() {
      return kept && phase !== 'results';
    },
    get practicing() {
      return practicing;
    },
    get result() {
      return result;
    },
    startQuiz,
    resumeQuiz,
    practiceWrong,
    checkAnswer,
    nextQuestion,
    backToQuestion,
    completeQuiz,
  };
}
