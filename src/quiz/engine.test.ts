/*
 * Tests the engine's rules without a page: a fake view records what the engine asks for, and the
 * tests call the bound handlers directly, as taps would. Control runs from a handler through the
 * engine to the fake, where a fade stays pending until settle ends it, so taps during a fade can
 * be tried at exact moments. Tests in stored order use setup and pick answers by position. Those
 * on kept runs and practice use keptSetup, where the order is random, answers are picked by being
 * right or wrong, and a shared store links one engine to the next.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceStore } from '../platform/device-store.ts';
import { memoryStorage } from '../platform/memory-storage.ts';
import type { DeviceStore } from '../platform/types.ts';
import { createEngine } from './engine.ts';
import type { AnswerRecap, ReviewItem } from './recap.ts';
import type { QuizResult } from './scoring.ts';
import type { Question, QuizDefinition, QuizOptions, RunQuestion } from './types.ts';
import type { Part, QuestionPart, QuizHandlers, QuizSetup, QuizView } from './view.ts';

// Top to bottom, as a question view holds them; the first two contain the others.
const ORDER: QuestionPart[] = [
  'counter',
  'answers',
  'responses',
  'correct',
  'incorrect',
  'recap',
  'back',
  'next',
  'check',
];

/**
 * A quiz screen without a DOM: parts are names with a hidden flag, fades end only when the
 * test settles them, and every fade is recorded as `in q0.next 300` or `out start 300`.
 */
function fakeView() {
  // Keyed by names such as q0.next or start. For a part of a question, a missing key means that
  // the part was not built, which is different from being hidden.
  const hidden = new Map<string, boolean>();
  const fades: string[] = [];
  const focused: string[] = [];
  const marks = new Set<number>();
  const chosen: boolean[][] = [];
  const disabled = new Set<number>();
  let pending: (() => void)[] = [];
  let setup: QuizSetup | undefined;
  let handlers: QuizHandlers | undefined;
  let result: QuizResult | undefined;
  let progress: number | null = null;
  let moved = false;
  let noQuiz: string | undefined;
  let review: readonly ReviewItem[] | undefined;
  let questionsShown: readonly RunQuestion[] = [];
  const recaps = new Map<number, AnswerRecap>();
  // The combined button is both the next and the check button.
  const key = (p: Part) => {
    if (typeof p === 'string') return p;
    // Outside the default mode one button does both jobs, so check and next must share one entry,
    // or showing one would leave the other hidden.
    const part = p.part === 'check' && setup?.mode !== 'default' ? 'next' : p.part;
    return `q${p.k}.${part}`;
  };
  const fade = (kind: 'in' | 'out') => (p: Part, ms: number, done?: () => void) => {
    fades.push(`${kind} ${key(p)} ${ms}`);
    // Shown as soon as the fade begins, while a fade out hides only at its end, as the page's own
    // motion does for the eye.
    if (kind === 'in') hidden.set(key(p), false);
    pending.push(() => {
      if (kind === 'out') hidden.set(key(p), true);
      done?.();
    });
  };
  const labels = new Map<string, string | null>();
  let built = 0;
  const view: QuizView = {
    build(s) {
      setup = s;
      view.rebuild(s.questions);
    },
    rebuild(questions) {
      const s = setup as QuizSetup;
      built++;
      // Drops the entries of the old questions only. No part of the screen has a name starting
      // with q, so start, results and the like keep their state.
      for (const name of [...hidden.keys()]) if (name.startsWith('q')) hidden.delete(name);
      marks.clear();
      // Emptied in place, because this very array is handed to the tests below and a new one would
      // leave them with the old.
      chosen.length = 0;
      recaps.clear();
      questionsShown = questions;
      questions.forEach((q, k) => {
        // The flag is whether the part starts hidden. In the default mode next starts hidden and
        // check shown; in the others the pair is one button, visible from the start.
        const parts: [string, boolean][] = [
          ['question', true],
          ['counter', false],
          ['heading', false],
          ['answers', false],
          ['next', s.mode === 'default'],
          ['check', false],
        ];
        // Parts that a mode or label rules out get no entry, so `has` answers false for them.
        if (s.mode !== 'silent')
          parts.push(['responses', true], ['correct', true], ['incorrect', true]);
        if (s.labels.back) parts.push(['back', true]);
        if (s.mode === 'default') parts.push(['recap', true]);
        for (const [part, isHidden] of parts) hidden.set(`q${k}.${part}`, isHidden);
        chosen[k] = q.answers.map(() => false);
      });
    },
    showNoQuiz: (text) => {
      noQuiz = text;
    },
    bind: (h) => {
      handlers = h;
    },
    has: (p) => hidden.has(key(p)),
    show: (p) => {
      if (hidden.has(key(p))) hidden.set(key(p), false);
    },
    hide: (p) => {
      // A part of the screen may be hidden before anything has shown it, so it is recorded in any
      // case; a question's part must have been built.
      if (hidden.has(key(p)) || typeof p === 'string') hidden.set(key(p), true);
    },
    fadeIn: fade('in'),
    fadeOut: fade('out'),
    focus: (p) => {
      focused.push(key(p));
    },
    setMark: (k, on) => {
      if (on) marks.add(k);
      else marks.delete(k);
    },
    // A copy, so that a later choice by the test cannot change what the engine has already read.
    chosen: (k) => [...(chosen[k] ?? [])],
    setChosen: (k, flags) => {
      chosen[k] = [...flags];
    },
    setLabel: (part, text) => {
      labels.set(part, text);
    },
    disableAnswers: (k) => {
      disabled.add(k);
    },
    moveQuestionsToResults: () => {
      moved = true;
    },
    setProgress: (done) => {
      progress = done;
    },
    setResult: (r) => {
      result = r;
    },
    setRecap: (k, recap) => {
      recaps.set(k, recap);
    },
    setReview: (items) => {
      review = items;
    },
  };
  // Compared with false on purpose: a part that was never built gives undefined and does not count
  // as shown.
  const isShown = (name: string) => hidden.get(name) === false;
  /** The parts of question `k` a learner sees, top to bottom. */
  const shown = (k: number) =>
    ORDER.filter((part) => {
      // The combined button is listed under next; without this line it would appear a second time
      // as check.
      if (part === 'check' && setup?.mode !== 'default') return false;
      const name = key({ k, part });
      if (!isShown(`q${k}.question`) || !isShown(name)) return false;
      // Both messages sit inside the responses box, so an unhidden message is still out of sight
      // while the box is hidden.
      if (part === 'correct' || part === 'incorrect') return isShown(`q${k}.responses`);
      return true;
    });
  const settle = () => {
    // Ends fades in rounds: completions that start new fades fill the fresh array, which the next
    // round takes. One call thus runs a whole chain, such as out of one question and into the
    // next.
    while (pending.length) {
      const now = pending;
      pending = [];
      for (const end of now) end();
    }
  };
  return {
    view,
    fades,
    focused,
    marks,
    chosen,
    disabled,
    settle,
    shown,
    isShown,
    // Read through a getter because the handlers arrive only when the engine binds them. Without a
    // quiz nothing may be bound, and the throw then names the cause.
    get handlers() {
      if (!handlers) throw new Error('not bound');
      return handlers;
    },
    get setup() {
      return setup;
    },
    get result() {
      return result;
    },
    get progress() {
      return progress;
    },
    get moved() {
      return moved;
    },
    get noQuiz() {
      return noQuiz;
    },
    get review() {
      return review;
    },
    /** The questions of the latest build, in their order. */
    get questions() {
      return questionsShown;
    },
    get builds() {
      return built;
    },
    recaps,
    labels,
  };
}

const question = (n: number, rights = 1): Question => ({
  q: `Q${n}`,
  a: ['A', 'B', 'C', 'D'].map((o, i) => ({ option: `${o}${n}`, correct: i < rights })),
  correct: `yes ${n}`,
  incorrect: `no ${n}`,
});

const definition = (questions: Question[]): QuizDefinition => ({
  info: {
    name: 'Quiz',
    main: 'Intro',
    results: 'End',
    level1: 'L1',
    level2: 'L2',
    level3: 'L3',
    level4: 'L4',
    level5: 'L5',
  },
  questions,
});

/** A quiz in stored order on a fake view, with helpers that tap as a learner does. */
function setup(options: QuizOptions = {}, questions = [question(0), question(1), question(2)]) {
  const fake = fakeView();
  const alerts: string[] = [];
  const engine = createEngine(
    {
      randomSortQuestions: false,
      randomSortAnswers: false,
      json: definition(questions),
      ...options,
    },
    {
      view: fake.view,
      dialogs: { alert: (m) => alerts.push(m), confirm: () => {} },
      log: { log: () => {}, warn: () => {} },
      random: Math.random,
      // Keeps the global definition out, so a test without `json` really has none.
      globalDefinition: () => undefined,
    },
  );
  const choose = (k: number, i: number) => {
    const row = fake.chosen[k];
    if (!row) return;
    // Imitates radio buttons: with fewer than two right answers a new choice clears the old one,
    // otherwise choices add up. Positions refer to the stored order, which is why the random
    // orders are off here.
    if (questions[k] && questions[k].a.filter((a) => a.correct).length < 2) row.fill(false);
    row[i] = true;
  };
  const start = () => {
    fake.handlers.startQuiz();
    fake.settle();
  };
  // The fake has to be the target: as a source, its getters would be read once and copied as plain
  // values, and result or progress would never change.
  return Object.assign(fake, { engine, alerts, choose, start });
}

describe('set-up', () => {
  it('builds every question and fades in the title, the header and the start button', () => {
    const t = setup({ backButtonText: 'Back' });
    expect(t.fades).toEqual(['in name 1000', 'in header 1000', 'in start 500']);
    expect(t.setup?.questions.map((q) => q.q)).toEqual(['Q0', 'Q1', 'Q2']);
    // The labels are handed over as markup, still unrendered; turning &raquo; into a character is
    // left to the view.
    expect(t.setup?.labels).toEqual({ check: 'Cek Jawaban', next: 'Next &raquo;', back: 'Back' });
    expect(t.setup?.mode).toBe('default');
    expect(t.engine.phase).toBe('ready');
    expect([0, 1, 2].map(t.shown)).toEqual([[], [], []]);
  });

  it('without a definition says so and shows no quiz', () => {
    const t = setup({ json: undefined });
    expect(t.noQuiz).toBe('Kuis belum tersedia.');
    expect(t.fades).toEqual([]);
    expect(t.setup).toBeUndefined();
  });

  it('an empty back label gives no back buttons', () => {
    const t = setup({ backButtonText: '' });
    expect(t.setup?.labels.back).toBeNull();
  });

  it('with no questions the start button fades out and nothing follows', () => {
    const t = setup({}, []);
    t.start();
    // The start button fades out, and with no question to show its completion begins no further
    // fade.
    expect(t.fades.at(-1)).toBe('out start 300');
    expect(t.isShown('start')).toBe(false);
  });
});

describe('the default mode', () => {
  it('goes from Answering to Checked to the next question, then to the results', () => {
    const t = setup();
    t.start();
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    expect(t.focused.at(-1)).toBe('q0.heading');
    // Progress counts the question being answered, so the first of three already stands at one
    // third.
    expect(t.progress).toBeCloseTo(1 / 3);
    t.fades.length = 0;
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    expect(t.fades).toEqual(['in q0.next 300', 'in q0.recap 300', 'in q0.correct 300']);
    // A right answer has nothing to correct, so the recap names no right answers: null, not a
    // list.
    expect(t.recaps.get(0)).toEqual({ isRight: true, chosen: ['A0'], right: null });
    expect(t.focused.at(-1)).toBe('q0.correct');
    t.settle();
    expect(t.shown(0)).toEqual(['counter', 'responses', 'correct', 'recap', 'next']);
    expect(t.marks.has(0)).toBe(true);
    t.fades.length = 0;
    t.handlers.nextQuestion(0);
    t.settle();
    expect(t.fades).toEqual(['out q0.question 300', 'in q1.question 500']);
    expect(t.shown(0)).toEqual([]);
    expect(t.shown(1)).toEqual(['counter', 'answers', 'check']);
    // Q1 gets its wrong answer B1 and Q2 its right one. With Q0 right before, that makes 2 of 3,
    // and the review holds Q1 alone, numbered 2 as counting starts at one.
    for (const [k, pick] of [
      [1, 1],
      [2, 0],
    ] as const) {
      t.choose(k, pick);
      t.handlers.checkAnswer(k);
      // Moving on does not have to wait for the check's own fades, which are still pending here.
      t.handlers.nextQuestion(k);
      t.settle();
    }
    expect(t.result).toEqual({ scoreText: '2 / 3', level: 2, levelText: 'L2', mark: 'level2' });
    expect(t.progress).toBeNull();
    expect(t.fades.slice(-3)).toEqual(['out area 300', 'in results 500', 'in actions 500']);
    expect(t.focused.at(-1)).toBe('results');
    expect(t.engine.phase).toBe('results');
    expect(t.moved).toBe(false);
    expect(t.review).toEqual([{ number: 2, q: 'Q1', chosen: ['B1'], right: ['A1'] }]);
  });

  it('recaps a wrong choice with the right answers, and clears the recap on going back', () => {
    const t = setup({ backButtonText: 'Back' }, [question(0, 2), question(1)]);
    t.start();
    // With two right answers the choices add up to B0 and D0. One right answer among them is not
    // enough: the question counts as wrong, and the recap lists both right ones.
    t.choose(0, 1);
    t.choose(0, 3);
    t.handlers.checkAnswer(0);
    t.settle();
    expect(t.recaps.get(0)).toEqual({ isRight: false, chosen: ['B0', 'D0'], right: ['A0', 'B0'] });
    t.handlers.backToQuestion(0);
    t.settle();
    expect(t.isShown('q0.recap')).toBe(false);
  });

  it('reviews no question when every one is right, and none at all outside the default mode', () => {
    for (const options of [{}, { completionResponseMessaging: true }]) {
      const t = setup(options, [question(0)]);
      t.start();
      t.choose(0, 0);
      t.handlers.checkAnswer(0);
      t.handlers.nextQuestion(0);
      t.settle();
      // An empty review and none differ: the default mode passes an empty list when all is right,
      // while the held-back mode never asks for a review.
      expect(t.review).toEqual(options.completionResponseMessaging ? undefined : []);
      expect(t.recaps.size).toBe(options.completionResponseMessaging ? 0 : 1);
      expect(t.fades.at(-1)).toBe('in actions 500');
    }
  });

  it('alerts on an empty check and stays Answering; without preventUnanswered it judges', () => {
    const t = setup();
    t.start();
    t.handlers.checkAnswer(0);
    // Moving on from an unchecked question is ignored without a second alert, so the list below
    // holds just the one from the check.
    t.handlers.nextQuestion(0);
    expect(t.alerts).toEqual(['You must select at least one answer.']);
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    const free = setup({ preventUnanswered: false });
    free.start();
    free.handlers.checkAnswer(0);
    free.settle();
    expect(free.alerts).toEqual([]);
    expect(free.shown(0)).toEqual(['counter', 'responses', 'incorrect', 'recap', 'next']);
    // An unanswered question is judged wrong, with an empty choice in its recap.
    expect(free.recaps.get(0)).toEqual({ isRight: false, chosen: [], right: ['A0'] });
  });

  it('a second tap on next during its fade ends as one tap, and completes once', () => {
    const t = setup({}, [question(0)]);
    t.start();
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.handlers.nextQuestion(0);
    // Both taps come before the fade ends. Were the second one to count, the quiz area would fade
    // out twice.
    t.handlers.nextQuestion(0);
    t.settle();
    expect(t.fades.filter((f) => f.startsWith('out area'))).toHaveLength(1);
    expect(t.result?.scoreText).toBe('1 / 1');
  });

  it('tells whether leaving would lose answers: after a check, until the results', () => {
    const t = setup({}, [question(0)]);
    expect(t.engine.hasAnswers).toBe(false);
    t.start();
    // Starting alone puts nothing at stake; it takes a check. At the results the flag falls back
    // to false, as the run is complete.
    expect(t.engine.hasAnswers).toBe(false);
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    expect(t.engine.hasAnswers).toBe(true);
    t.handlers.nextQuestion(0);
    t.settle();
    expect(t.engine.hasAnswers).toBe(false);
  });
});

describe('back buttons', () => {
  it('from a checked first question, back to answering it, its back button hidden', () => {
    const t = setup({ backButtonText: 'Back' });
    t.start();
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.settle();
    expect(t.shown(0)).toEqual(['counter', 'responses', 'correct', 'recap', 'back', 'next']);
    t.fades.length = 0;
    t.handlers.backToQuestion(0);
    t.settle();
    // Back on a checked question stays on that question and reopens its answers, so there is no
    // fade of the question itself.
    expect(t.fades).toEqual(['out q0.responses 300', 'in q0.answers 500', 'in q0.check 500']);
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    expect(t.marks.has(0)).toBe(false);
  });

  it('from a later question being answered, back to the previous one, its mark cleared', () => {
    const t = setup({ backButtonText: 'Back' });
    t.start();
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.handlers.nextQuestion(0);
    t.settle();
    expect(t.shown(1)).toEqual(['counter', 'answers', 'back', 'check']);
    t.fades.length = 0;
    t.handlers.backToQuestion(1);
    t.settle();
    // Back on a question not yet checked goes to the one before, which comes up open for answering
    // and loses its mark.
    expect(t.fades).toEqual(['out q1.question 300', 'in q0.question 500']);
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    expect(t.shown(1)).toEqual([]);
    expect(t.marks.has(0)).toBe(false);
  });

  it('a back tap while the checked question fades out to the next keeps its mark', () => {
    const t = setup({ backButtonText: 'Back' });
    t.start();
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.settle();
    t.handlers.nextQuestion(0);
    // Arrives while the question is already leaving, so it is dropped: the mark stays and the next
    // question comes up as if it had not been tapped.
    t.handlers.backToQuestion(0);
    t.settle();
    expect(t.marks.has(0)).toBe(true);
    expect(t.shown(0)).toEqual([]);
    expect(t.shown(1)).toEqual(['counter', 'answers', 'back', 'check']);
  });

  it('a next tap while a question fades out back to the one before is ignored', () => {
    const t = setup({ backButtonText: 'Back', completionResponseMessaging: true });
    t.start();
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.handlers.nextQuestion(0);
    t.settle();
    t.choose(1, 0);
    t.handlers.backToQuestion(1);
    // Choice 0 is right, so a check that got through would set a mark on question 1. That mark's
    // absence shows that the tap was ignored while the question was leaving.
    t.handlers.checkAnswer(1);
    t.handlers.nextQuestion(1);
    t.settle();
    expect(t.marks.has(1)).toBe(false);
    expect(t.shown(0)).toEqual(['counter', 'answers', 'next']);
    expect(t.shown(1)).toEqual([]);
    expect(t.shown(2)).toEqual([]);
  });
});

describe('held-back and silent modes', () => {
  it('held back: one tap checks and moves on; the results show every question', () => {
    const t = setup({ completionResponseMessaging: true });
    t.start();
    expect(t.shown(0)).toEqual(['counter', 'answers', 'next']);
    for (const k of [0, 1, 2]) {
      t.choose(k, k);
      // The two calls stand for one tap on the combined button, in the order in which the page's
      // click listener makes them.
      t.handlers.checkAnswer(k);
      t.handlers.nextQuestion(k);
      t.settle();
    }
    expect(t.result?.scoreText).toBe('1 / 3');
    expect(t.moved).toBe(true);
    expect([...t.disabled]).toEqual([0, 1, 2]);
    // On the results each question shows its answers and message, with counter and button gone.
    // Choosing option k for question k makes only the first one right.
    expect([0, 1, 2].map(t.shown)).toEqual([
      ['answers', 'responses', 'correct'],
      ['answers', 'responses', 'incorrect'],
      ['answers', 'responses', 'incorrect'],
    ]);
  });

  it('held back: a second check during the fade shows its one message and hides the other', () => {
    const t = setup({ completionResponseMessaging: true }, [question(0), question(1)]);
    t.start();
    t.choose(0, 1);
    t.handlers.checkAnswer(0);
    t.handlers.nextQuestion(0);
    // The choice changes from wrong to right while the question is still fading out. The later
    // check must win throughout: mark set, right message shown, wrong one hidden again.
    t.choose(0, 0);
    t.handlers.checkAnswer(0);
    t.handlers.nextQuestion(0);
    t.settle();
    expect(t.marks.has(0)).toBe(true);
    expect([t.isShown('q0.correct'), t.isShown('q0.incorrect')]).toEqual([true, false]);
  });

  it.each([
    [{ disableResponseMessaging: true }],
    [{ disableResponseMessaging: true, completionResponseMessaging: true }],
  ])('silent %o: no response messages, not even on the results', (options) => {
    const t = setup(options);
    expect(t.setup?.mode).toBe('silent');
    t.start();
    for (const k of [0, 1, 2]) {
      t.choose(k, 0);
      t.handlers.checkAnswer(k);
      t.handlers.nextQuestion(k);
      t.settle();
    }
    // The pattern also matches incorrect, so no message of either kind, nor the box around them,
    // may have been faded.
    expect(t.fades.filter((f) => /correct|responses/.test(f))).toEqual([]);
    expect(t.result?.scoreText).toBe('3 / 3');
    expect(t.moved).toBe(false);
  });
});

/** A device store over a storage of the test's own; `refuse` makes every write fail. */
const memoryStore = (refuse = false): DeviceStore =>
  createDeviceStore({ localStorage: memoryStorage(refuse) });

/** A quiz in a random order, kept in `store`, as the app runs it. */
function keptSetup(store: DeviceStore, questions = [question(0), question(1), question(2)]) {
  const fake = fakeView();
  const definition_ = definition(questions);
  const engine = createEngine(
    { json: definition_ },
    {
      view: fake.view,
      dialogs: { alert: () => {}, confirm: () => {} },
      random: Math.random,
      globalDefinition: () => undefined,
      store,
      // Gives a link only for this very definition object, with the question's `source` in it, so
      // the links stay checkable whatever order was drawn.
      topicOf: (d, source) =>
        d === definition_ ? { href: `#q${source}`, label: `About Q${source}` } : undefined,
    },
  );
  // By the answer's text, whatever the order: `right` picks the right one.
  const answer = (k: number, right: boolean) => {
    const answers = fake.questions[k]?.answers ?? [];
    const row = fake.chosen[k] as boolean[];
    row.fill(false);
    // Takes the first answer that is right, or the first that is wrong. The expected review relies
    // on this when it names the first wrong answer as the one chosen.
    row[answers.findIndex((a) => a.correct === right)] = true;
    fake.handlers.checkAnswer(k);
    fake.settle();
  };
  const next = (k: number) => {
    fake.handlers.nextQuestion(k);
    fake.settle();
  };
  const start = () => {
    fake.handlers.startQuiz();
    fake.settle();
  };
  return Object.assign(fake, { engine, answer, next, start });
}

const titles = (t: { questions: readonly RunQuestion[] }) => t.questions.map((q) => q.q);
const answerTexts = (t: { questions: readonly RunQuestion[] }) =>
  t.questions.map((q) => q.answers.map((a) => a.option));

describe('a run kept on the phone', () => {
  it('is taken up after a reload where it stopped, with its order, answers and marks', () => {
    const store = memoryStore();
    const first = keptSetup(store);
    first.start();
    first.answer(0, true);
    first.next(0);
    first.answer(1, false);
    expect(first.engine.kept).toBe(true);

    // A second engine with its own view but the same store stands for the page after a reload;
    // only what was stored can carry over.
    const again = keptSetup(store);
    expect(again.labels.get('resume')).toBe('Lanjutkan kuis (soal 2 dari 3)');
    expect(again.fades).toContain('in resume 500');
    again.handlers.resumeQuiz();
    again.settle();
    expect(titles(again)).toEqual(titles(first));
    expect(answerTexts(again)).toEqual(answerTexts(first));
    // Only the two checked questions are compared, as the third has no answer yet.
    expect(again.chosen.slice(0, 2)).toEqual(first.chosen.slice(0, 2));
    expect([...again.marks]).toEqual([0]);
    expect(again.shown(0)).toEqual([]);
    // The second question had been checked but not left, so it comes back with its message and
    // recap, ready to move on without another check.
    expect(again.shown(1)).toEqual(['counter', 'responses', 'incorrect', 'recap', 'next']);
    expect(again.recaps.get(1)?.isRight).toBe(false);
    expect(again.engine.hasAnswers).toBe(true);

    again.next(1);
    again.answer(2, true);
    again.next(2);
    // Right, wrong, right: the first point was earned before the reload, so the kept answers count
    // towards the final score.
    expect(again.result?.scoreText).toBe('2 / 3');
    // Done: nothing left to take up, and the score is kept.
    expect(keptSetup(store).labels.get('resume')).toBeUndefined();
    // After a first finished run the best and the last score are the same.
    expect(store.get('quiz-scores', (v) => v)).toEqual({
      best: { score: 2, count: 3 },
      last: { score: 2, count: 3 },
    });
  });

  it('is dropped by a fresh start, which keeps the order drawn for it', () => {
    const store = memoryStore();
    const first = keptSetup(store);
    first.start();
    first.answer(0, true);
    const again = keptSetup(store);
    const drawn = titles(again);
    again.start();
    expect(titles(again)).toEqual(drawn);
    // Just one build: the order drawn at set-up was already on the screen, so starting does not
    // draw or build again.
    expect(again.builds).toBe(1);
    expect(keptSetup(store).labels.get('resume')).toBeUndefined();
  });

  it('is not kept where the browser refuses, and nothing is offered', () => {
    const store = memoryStore(true);
    const t = keptSetup(store);
    t.start();
    t.answer(0, true);
    // Nothing could be stored, so leaving would lose the answer: `kept` is false while
    // `hasAnswers` is true.
    expect(t.engine.kept).toBe(false);
    expect(t.engine.hasAnswers).toBe(true);
    expect(keptSetup(store).fades).toEqual(['in name 1000', 'in header 1000', 'in start 500']);
  });
});

describe('practising what was wrong', () => {
  // Plays a whole run to its results, with one question for each entry of `rights`. By default the
  // first is answered right and the other two wrong.
  function finished(store = memoryStore(), rights = [true, false, false]) {
    const t = keptSetup(store, [0, 1, 2, 3].map((n) => question(n)).slice(0, rights.length));
    t.start();
    rights.forEach((right, k) => {
      t.answer(k, right);
      t.next(k);
    });
    return t;
  }

  it('offers the questions answered wrong, reviewed with the answer given and a link', () => {
    const t = finished();
    expect(t.labels.get('practice')).toBe('Latih yang salah (2 soal)');
    // The first position was answered right, so the wrong ones start at index 1. Their numbers
    // count from one, hence i + 2 below.
    const wrong = t.questions.slice(1);
    expect(t.review).toEqual(
      wrong.map((q, i) => ({
        number: i + 2,
        q: q.q,
        chosen: q.answers
          .filter((a) => !a.correct)
          .slice(0, 1)
          .map((a) => a.option),
        right: q.answers.filter((a) => a.correct).map((a) => a.option),
        link: { href: `#q${q.source}`, label: `About Q${q.source}` },
      })),
    );
  });

  it('runs just those questions, to results of its own, leaving the kept scores alone', () => {
    const store = memoryStore();
    const t = finished(store);
    // Noted before practice starts, because `questions` always gives the latest build and would
    // then hold the practice run.
    const wrong = [t.questions[1], t.questions[2]].map((q) => q?.q);
    const scores = store.get('quiz-scores', (v) => v);
    t.handlers.practiceWrong();
    t.settle();
    expect(t.engine.practicing).toBe(true);
    // Compared as sets: which questions come back matters here, not their order.
    expect(new Set(titles(t))).toEqual(new Set(wrong));
    expect(t.shown(0)).toEqual(['counter', 'answers', 'check']);
    expect(t.isShown('results')).toBe(false);
    expect(t.engine.questionCount).toBe(2);
    t.answer(0, true);
    // Leaving a practice run loses it, since it is not stored as a run to take up later.
    expect(t.engine.kept).toBe(false);
    t.next(0);
    t.answer(1, false);
    t.next(1);
    expect(t.result).toEqual({ scoreText: '1 / 2 benar', level: 0, levelText: '', practice: true });
    // The offer follows the latest results: one of the two was answered wrong again, so one is
    // left. Its number 2 in the review is its place in the practice run.
    expect(t.labels.get('practice')).toBe('Latih yang salah (1 soal)');
    expect(t.review?.map((r) => r.number)).toEqual([2]);
    expect(store.get('quiz-scores', (v) => v)).toEqual(scores);
  });

  it('is not offered when every answer was right', () => {
    const t = finished(memoryStore(), [true, true]);
    expect(t.labels.get('practice')).toBeNull();
    // With nothing wrong the label is null, and even a direct call starts no practice.
    t.handlers.practiceWrong();
    expect(t.engine.practicing).toBe(false);
  });
});
