import type { Dialogs, Log, Motion } from '../platform/types.ts';
import { chooseDefinition, formOptions, modeOf, type QuizConfig, textOf } from './options.ts';
import { orderAnswers, orderQuestions } from './order.ts';
import { type QuestionView, questionViews, type RunQuestion } from './question-view.ts';
import { prepareRich, renderRich } from './rich-text.ts';
import { compareAnswers, type Levels, levelsOf, quizResult } from './scoring.ts';
import { findScreen, type QuizScreen } from './screen.ts';
import type {
  AnswerOption,
  Question,
  QuizDefinition,
  QuizInfo,
  QuizMode,
  QuizOptions,
} from './types.ts';

export interface QuizDeps {
  motion: Motion;
  dialogs: Dialogs;
  /** Where there is none, the deprecation warning becomes an alert. */
  log?: Log;
  random: () => number;
  globalDefinition: () => unknown;
}

export type Phase = 'setup' | 'ready' | 'running' | 'completing' | 'results';

export const UNANSWERED_ALERT = 'You must select at least one answer.';
const MARK = 'correctResponse';
const NO_QUIZ = 'Kuis belum tersedia.';

export interface QuizEngine {
  readonly config: QuizConfig;
  readonly quizValues: QuizDefinition | undefined;
  readonly mode: QuizMode;
  readonly questionCount: number;
  readonly levels: Levels;
  readonly phase: Phase;
  startQuiz(): void;
  checkAnswer(k: number): void;
  nextQuestion(k: number): void;
  backToQuestion(k: number): void;
  completeQuiz(): void;
}

export function createEngine(root: HTMLElement, options: QuizOptions | undefined, deps: QuizDeps) {
  const { motion, dialogs, random } = deps;
  const { config, warning } = formOptions(options);
  if (warning) {
    if (deps.log) deps.log.warn(warning);
    else dialogs.alert(warning);
  }
  const quizValues = chooseDefinition(config.json, deps.globalDefinition());
  const stored = orderQuestions<Question>(quizValues?.questions, config, random);
  const levels = levelsOf(quizValues?.info);
  const mode = modeOf(config);
  const screen: QuizScreen = findScreen(root);
  const doc = root.ownerDocument;
  const views: QuestionView[] = [];
  const runQuestions: RunQuestion[] = [];
  let phase: Phase = 'setup';

  function setupQuiz() {
    if (!quizValues) {
      const note = doc.createElement('p');
      note.textContent = NO_QUIZ;
      screen.header.prepend(note);
      return;
    }
    const info: Partial<QuizInfo> = quizValues.info ?? {};
    screen.name.hidden = true;
    screen.name.append(renderRich(doc, info.name));
    motion.fadeIn(screen.name, 1000);
    screen.header.hidden = true;
    screen.header.insertBefore(outlined(renderRich(doc, info.main)), screen.start);
    motion.fadeIn(screen.header, 1000);
    screen.resultsCopy.append(outlined(renderRich(doc, info.results)));
    const list = doc.createElement('ol');
    list.className = 'questions';
    const back = textOf(config.backButtonText);
    const labels = {
      check: renderRich(doc, config.checkAnswerText),
      next: renderRich(doc, config.nextQuestionText),
      back: back ? renderRich(doc, back) : null,
    };
    const viewOf = questionViews(doc, stored.length, labels, mode);
    prepareRich(
      doc,
      stored.flatMap((q) => [
        q?.q,
        q?.correct,
        q?.incorrect,
        // Not checked elsewhere either: a definition may hold anything here.
        ...(Array.isArray(q?.a) ? q.a : []).map((a) => a?.option),
      ]),
    );
    stored.forEach((q, k) => {
      const run = { ...q, answers: orderAnswers<AnswerOption>(q?.a, config, random) };
      runQuestions.push(run);
      const view = viewOf(run, k);
      views.push(view);
      list.append(view.el);
    });
    screen.header.after(list);
    motion.fadeIn(screen.start, 500);
    phase = 'ready';
  }

  // A small heading of the texts looks small but ranks just below the page title for readers.
  function outlined(frag: DocumentFragment) {
    for (const h of frag.querySelectorAll('h5')) h.setAttribute('aria-level', '2');
    return frag;
  }

  const isChosen = (v: QuestionView) => v.inputs.some((i) => i.checked);

  // The tapped button is gone with its view; the shown question takes the focus, in sight.
  function show(v: QuestionView) {
    motion.fadeIn(v.el, 500);
    const bar = screen.progress;
    if (bar) {
      bar.hidden = false;
      bar.style.setProperty('--done', String((views.indexOf(v) + 1) / views.length));
    }
    v.heading.focus({ preventScroll: true });
    if (v.el.getBoundingClientRect().top < 0) v.el.scrollIntoView?.({ block: 'start' });
  }

  function startQuiz() {
    phase = 'running';
    motion.fadeOut(screen.start, 300, () => {
      const first = views[0];
      if (first) show(first);
    });
  }

  function checkAnswer(k: number) {
    const v = views[k];
    const q = runQuestions[k];
    if (!v || !q) return;
    const right = q.answers.filter((a) => a?.correct === true).map((a) => a.option);
    const chosen = q.answers.filter((_, i) => v.inputs[i]?.checked).map((a) => a?.option);
    if (config.preventUnanswered && chosen.length === 0) {
      dialogs.alert(UNANSWERED_ALERT);
      return;
    }
    const isRight = compareAnswers(right, chosen);
    // Set by a right check, cleared by a wrong one: a repeated tap during the fade-out may
    // judge other choices, and the mark must follow the last check.
    v.el.classList.toggle(MARK, isRight);
    if (mode === 'silent') return;
    if (mode === 'default') {
      v.answers.hidden = true;
      if (v.responses) v.responses.hidden = false;
      v.check.hidden = true;
      motion.fadeIn(v.next, 300);
      if (v.back) motion.fadeIn(v.back, 300);
    }
    const message = isRight ? v.correct : v.incorrect;
    if (message) motion.fadeIn(message, 300);
    if (mode === 'default') message?.focus({ preventScroll: true });
  }

  function nextQuestion(k: number) {
    const v = views[k];
    if (!v) return;
    if (config.preventUnanswered && !isChosen(v)) return;
    const following = views[k + 1];
    if (!following) {
      completeQuiz();
      return;
    }
    motion.fadeOut(v.el, 300, () => {
      if (following.back) following.back.hidden = false;
      show(following);
    });
  }

  function hideMessages(v: QuestionView) {
    v.el.classList.remove(MARK);
    if (v.correct) v.correct.hidden = true;
    if (v.incorrect) v.incorrect.hidden = true;
  }

  function backToQuestion(k: number) {
    const v = views[k];
    if (!v) return;
    if (v.answers.hidden) {
      const responses = v.responses;
      if (!responses) return;
      motion.fadeOut(responses, 300, () => {
        hideMessages(v);
        motion.fadeIn(v.answers, 500);
        motion.fadeIn(v.check, 500);
        v.next.hidden = true;
        if (v.back) v.back.hidden = k === 0;
        v.heading.focus({ preventScroll: true });
      });
      return;
    }
    const previous = views[k - 1];
    if (!previous) return;
    motion.fadeOut(v.el, 300, () => {
      hideMessages(previous);
      if (previous.responses) previous.responses.hidden = true;
      previous.answers.hidden = false;
      previous.check.hidden = false;
      if (mode === 'default') previous.next.hidden = true;
      if (previous.back) previous.back.hidden = k - 1 === 0;
      show(previous);
    });
  }

  function completeQuiz() {
    // A second tap on the last next button during its fade must not complete a second time.
    if (phase === 'completing' || phase === 'results') return;
    phase = 'completing';
    const score = views.filter((v) => v.el.classList.contains(MARK)).length;
    const result = quizResult(score, views.length, levels);
    screen.scoreValue.textContent = result.scoreText;
    screen.levelValue.replaceChildren(renderRich(doc, result.levelText));
    if (result.mark) screen.level.classList.add(result.mark);
    if (screen.progress) screen.progress.hidden = true;
    motion.fadeOut(screen.area, 300, () => {
      if (mode === 'heldBack') showAnswersOnResults();
      motion.fadeIn(screen.results, 500, () => {
        phase = 'results';
      });
      screen.results.focus({ preventScroll: true });
      doc.defaultView?.scrollTo?.(0, 0);
    });
  }

  function showAnswersOnResults() {
    for (const v of views) {
      for (const input of v.inputs) input.disabled = true;
      for (const b of v.el.querySelectorAll<HTMLElement>('.button')) b.hidden = true;
      v.counter.hidden = true;
      v.el.hidden = false;
      if (v.responses) v.responses.hidden = false;
    }
    const list = views[0]?.el.parentElement;
    if (list) screen.resultsCopy.after(list);
  }

  setupQuiz();
  return {
    config,
    quizValues,
    mode,
    questionCount: stored.length,
    levels,
    get phase() {
      return phase;
    },
    startQuiz,
    checkAnswer,
    nextQuestion,
    backToQuestion,
    completeQuiz,
  } satisfies QuizEngine as QuizEngine;
}
