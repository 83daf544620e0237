// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Motion } from '../platform/types.ts';
import { attachQuiz } from './attach.ts';
import type { QuizEngine } from './engine.ts';
import type { Question, QuizDefinition, QuizOptions } from './types.ts';

/**
 * The path is resolved against the working directory, so the tests must be run from the directory
 * that holds quiz/index.html. Mounting the real page ties every selector below to the markup it
 * ships with.
 */
const PAGE = readFileSync(resolve(process.cwd(), 'quiz/index.html'), 'utf8');

/** Fades that end only when the test says so, each recorded as `in name ms` or `out name ms`. */
function heldMotion() {
  const fades: string[] = [];
  let pending: (() => void)[] = [];
  // An id wins, so a question reads as question0. Without one the last class is taken, so the
  // order of the classes in the markup decides the names that the expected fades spell out.
  const name = (el: HTMLElement) => el.id || el.className.split(' ').at(-1) || el.tagName;
  const fade =
    (kind: 'in' | 'out') =>
    (el: HTMLElement, ms: number, done?: () => void): (() => void) => {
      fades.push(`${kind} ${name(el)} ${ms}`);
      // A fade in shows its element at once, while a fade out hides it only when it is ended.
      // Between a tap and settle, both the leaving and the arriving state can therefore be looked
      // at.
      if (kind === 'in') el.hidden = false;
      pending.push(() => {
        if (kind === 'out') el.hidden = true;
        done?.();
      });
      // The returned stop does nothing: a held fade ends through settle alone.
      return () => {};
    };
  const motion: Motion = {
    fadeIn: fade('in'),
    fadeOut: fade('out'),
    slideDown: fade('in'),
    slideUp: fade('out'),
  };
  /** Ends every running fade, and those that their completions start. */
  const settle = () => {
    while (pending.length) {
      // The batch is taken out before it runs, so fades started by its completions land in a new
      // array and are ended by the next pass. The loop stops once a pass starts no further fade.
      const now = pending;
      pending = [];
      for (const end of now) end();
    }
  };
  return { motion, fades, settle };
}

/**
 * The first `rights` of the four options are right: q(0, 2) makes A0 and B0 right, and q(2, 0) has
 * no right answer at all.
 */
const q = (n: number, rights = 1): Question => ({
  q: `Q${n}`,
  a: ['A', 'B', 'C', 'D'].map((o, i) => ({ option: `${o}${n}`, correct: i < rights })),
  correct: `<p><span>Yes ${n}</span></p>`,
  incorrect: `<p><span>No ${n}</span>`,
});

const definition = (questions: Question[]): QuizDefinition => ({
  info: {
    name: 'Quiz',
    main: '<p>Intro</p>',
    results: '<h5>End</h5>',
    level1: 'L1',
    level2: 'L2',
    level3: 'L3',
    level4: 'L4',
    level5: 'L5',
  },
  questions,
});

/**
 * Replaces whatever an earlier call put on the page with a fresh copy of the quiz root. Engines
 * are kept by root element, so a new element is what gives each set-up an engine of its own.
 */
function mountRoot(): HTMLElement {
  const parsed = new DOMParser().parseFromString(PAGE, 'text/html');
  const root = parsed.querySelector('.quizRoot');
  if (!root) throw new Error('no quiz root');
  document.body.replaceChildren(document.importNode(root, true));
  return document.querySelector<HTMLElement>('.quizRoot') as HTMLElement;
}

/** A quiz in stored order with fades held, and helpers that tap as a learner does. */
function setup(options: QuizOptions = {}, questions = [q(0), q(1), q(2)]) {
  const root = mountRoot();
  const held = heldMotion();
  const alerts: string[] = [];
  const warnings: string[] = [];
  // The options are spread last so that a test can override any default, even with an explicit
  // undefined: `json: undefined` removes the definition.
  const [engine] = attachQuiz(
    root,
    {
      randomSortQuestions: false,
      randomSortAnswers: false,
      json: definition(questions),
      ...options,
    },
    {
      motion: held.motion,
      dialogs: { alert: (m) => alerts.push(m), confirm: () => {} },
      log: { log: () => {}, warn: (t) => warnings.push(t) },
    },
  );
  // The cast hides a missing element: a selector that finds nothing gives null, which a test can
  // check for, or which throws as soon as it is tapped.
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector(sel) as T;
  const view = (k: number) => $(`#question${k}`);
  const tap = (sel: string) => {
    $(sel).click();
  };
  // Clicks the real input, so the browser's rules apply: a radio clears the others of its group, a
  // checkbox toggles.
  const choose = (k: number, i: number) => {
    $<HTMLInputElement>(`#question${k}_${i}`).click();
  };
  // An element counts as visible only if neither it nor any ancestor below the root is hidden. For
  // null the loop never runs and the result is false.
  const visible = (el: Element | null) => {
    for (let e = el; e && e !== root; e = e.parentElement)
      if ((e as HTMLElement).hidden) return false;
    return !!el;
  };
  // Lists the visible parts in the fixed order written here, not in page order. A combined button
  // carries both the nextQuestion and the checkAnswer class, so it is listed twice.
  const shown = (k: number) =>
    ['questionCount', 'answers', 'responses', 'correct', 'incorrect', 'backToQuestion']
      .concat(['nextQuestion', 'checkAnswer'])
      .filter((c) => visible(view(k).querySelector(`.${c}`)));
  return {
    root,
    engine: engine as QuizEngine,
    ...held,
    alerts,
    warnings,
    $,
    view,
    tap,
    choose,
    shown,
  };
}

type Quiz = ReturnType<typeof setup>;
const start = (t: Quiz) => {
  t.tap('.startQuiz');
  t.settle();
};
const marked = (t: Quiz, k: number) => t.view(k).classList.contains('correctResponse');

// The window is shared by the tests here, so a definition left on it would feed the later ones
// that expect none.
beforeEach(() => {
  delete (window as { quizJSON?: unknown }).quizJSON;
});

describe('attaching', () => {
  it('gives a root one engine; attaching again changes nothing', () => {
    const t = setup({ randomSortQuestions: true });
    const order = [...t.root.querySelectorAll('.questionTitle')].map((h) => h.textContent);
    // The second call brings a definition of one question. Since the root already has an engine,
    // these options are never read, and the count below stays at 3.
    const again = attachQuiz(
      t.root,
      { json: definition([q(9)]) },
      { motion: t.motion, dialogs: { alert() {}, confirm() {} } },
    );
    expect(again[0]).toBe(t.engine);
    expect(t.root.querySelectorAll('.questions')).toHaveLength(1);
    expect([...t.root.querySelectorAll('.questionTitle')].map((h) => h.textContent)).toEqual(order);
    expect(t.engine.questionCount).toBe(3);
  });

  it('warns once of disableNext, through the log, or by an alert where none exists', () => {
    // Giving the option at all is enough for the warning, even as false, and its value shows up as
    // preventUnanswered.
    const t = setup({ disableNext: false });
    expect(t.warnings).toHaveLength(1);
    expect(t.alerts).toEqual([]);
    expect(t.engine.config.preventUnanswered).toBe(false);
    const root = mountRoot();
    const alerts: string[] = [];
    attachQuiz(
      root,
      { disableNext: true, json: definition([]) },
      {
        motion: heldMotion().motion,
        dialogs: { alert: (m) => alerts.push(m), confirm() {} },
      },
    );
    expect(alerts).toEqual([t.warnings[0]]);
    expect(setup({}).warnings).toEqual([]);
  });

  it('uses the global definition without a json option, and shows no quiz without either', () => {
    (window as { quizJSON?: unknown }).quizJSON = definition([q(0), q(1)]);
    // The explicit undefined overrides the helper's own definition, so the engine falls back to
    // the global one with its two questions.
    const t = setup({ json: undefined });
    expect(t.engine.questionCount).toBe(2);
    delete (window as { quizJSON?: unknown }).quizJSON;
    const none = setup({ json: undefined });
    expect(none.$('.quizName').textContent).toBe('');
    none.settle();
    expect(none.$('.startQuiz').hidden).toBe(true);
    expect(none.fades).toEqual([]);
  });

  it('sets up with its fades and their times', () => {
    const t = setup();
    expect(t.fades).toEqual(['in quizName 1000', 'in quizHeader 1000', 'in startQuiz 500']);
    expect(t.$('.quizName').textContent).toBe('Quiz');
    expect(t.$('.quizHeader').firstElementChild?.outerHTML).toBe('<p>Intro</p>');
    // The level is added while the text is rendered; the definition itself holds a plain h5.
    expect(t.$('.quizResultsCopy').innerHTML).toBe('<h5 aria-level="2">End</h5>');
    expect(t.engine.phase).toBe('ready');
    expect(t.root.querySelectorAll('.question:not([hidden])')).toHaveLength(0);
  });
});

describe('random orders', () => {
  // A fixed draw that moves every item: [0, 1, 2] comes out as [1, 2, 0], A B C D as B C D A.
  const draw = () => 0;
  const titles = (root: HTMLElement) =>
    [...root.querySelectorAll('.questionTitle')].map((h) => h.textContent);
  const firstAnswers = (root: HTMLElement) =>
    [...root.querySelectorAll('#question0 label')].map((l) => l.textContent);

  // Each row holds the test's name, the options, the expected titles and the first answer of the
  // first question shown. With both orders drawn, Q1 comes first and its answers start at B, hence
  // B1.
  it.each<[string, QuizOptions, string[], string]>([
    ['all three off', { randomSort: false }, ['1. Q0', '2. Q1', '3. Q2'], 'A0'],
    ['randomSort over the other two', { randomSort: true }, ['1. Q1', '2. Q2', '3. Q0'], 'B1'],
    ['questions only', { randomSortQuestions: true }, ['1. Q1', '2. Q2', '3. Q0'], 'A1'],
    ['answers only', { randomSortAnswers: true }, ['1. Q0', '2. Q1', '3. Q2'], 'B0'],
  ])('%s', (_, options, order, first) => {
    // Attaches directly because the setup helper passes no random source, and the fixed draw is
    // needed to predict the orders.
    const root = mountRoot();
    attachQuiz(
      root,
      {
        randomSortQuestions: false,
        randomSortAnswers: false,
        json: definition([q(0), q(1), q(2)]),
        ...options,
      },
      { motion: heldMotion().motion, dialogs: { alert() {}, confirm() {} }, random: draw },
    );
    expect(titles(root)).toEqual(order);
    expect(firstAnswers(root)[0]).toBe(first);
  });
});

describe('the default mode', () => {
  it('goes from Answering to Checked to the next question, with its fades', () => {
    const t = setup();
    start(t);
    expect(t.shown(0)).toEqual(['questionCount', 'answers', 'checkAnswer']);
    // Emptied in place, so that the next expectation sees only the fades of the check and not
    // those of the set-up and start.
    t.fades.length = 0;
    t.choose(0, 0);
    t.tap('#question0 .checkAnswer');
    expect(t.fades).toEqual(['in nextQuestion 300', 'in answerRecap 300', 'in correct 300']);
    t.settle();
    expect(t.shown(0)).toEqual(['questionCount', 'responses', 'correct', 'nextQuestion']);
    expect(marked(t, 0)).toBe(true);
    t.fades.length = 0;
    t.tap('#question0 .nextQuestion');
    t.settle();
    expect(t.fades).toEqual(['out question0 300', 'in question1 500']);
    expect(t.view(0).hidden).toBe(true);
    expect(t.shown(1)).toEqual(['questionCount', 'answers', 'checkAnswer']);
  });

  it('gives multiple choice to a question with two right answers only', () => {
    const t = setup({}, [q(0, 2), q(1, 1), q(2, 0)]);
    // The third question has no right answer and still gets radio buttons: anything below two
    // right answers means a single choice.
    const types = [0, 1, 2].map((k) => t.$<HTMLInputElement>(`#question${k}_0`).type);
    expect(types).toEqual(['checkbox', 'radio', 'radio']);
    expect(t.$<HTMLInputElement>('#question0_1').name).toBe('question0');
  });

  it('completes once, with the score, the level and its mark', () => {
    const t = setup();
    start(t);
    for (const k of [0, 1, 2]) {
      // The second question is answered with B1, which is wrong, so the score comes to 2 of 3.
      t.choose(k, k === 1 ? 1 : 0);
      t.tap(`#question${k} .checkAnswer`);
      t.tap(`#question${k} .nextQuestion`);
      // The last question's next button is tapped twice before any fade ends. The quiz area must
      // still fade out once, which the filter below counts.
      if (k === 2) t.tap(`#question${k} .nextQuestion`);
      t.settle();
    }
    expect(t.$('.quizScore').textContent).toBe('You Scored: 2 / 3');
    expect(t.$('.quizLevel').textContent).toBe('Ranking: L2');
    expect(t.$('.quizLevel').className).toBe('quizLevel level2');
    expect(t.fades.filter((f) => f.startsWith('out quizArea'))).toEqual(['out quizArea 300']);
    expect(t.$('.quizArea').hidden).toBe(true);
    expect(t.$('.quizResults').hidden).toBe(false);
    expect(t.engine.phase).toBe('results');
  });
});

describe('back buttons, on the page', () => {
  it.each(['default', 'heldBack'])(
    '%s: the mark follows the last check after going back',
    (mode) => {
      const t = setup({ backButtonText: 'Back', completionResponseMessaging: mode === 'heldBack' });
      const moveOn = () => {
        // In the held-back mode this button is the combined one, so a single tap both checks and
        // moves on. Only the default mode needs the second tap.
        t.tap('#question0 .checkAnswer');
        if (mode === 'default') t.tap('#question0 .nextQuestion');
        t.settle();
      };
      const backTo0 = () => {
        t.tap('#question1 .backToQuestion');
        t.settle();
      };
      start(t);
      t.choose(0, 0);
      moveOn();
      expect(marked(t, 0)).toBe(true);
      backTo0();
      // Going back clears the mark at once, before any new check.
      expect(marked(t, 0)).toBe(false);
      t.choose(0, 2);
      moveOn();
      expect(marked(t, 0)).toBe(false);
      backTo0();
      t.choose(0, 0);
      moveOn();
      // Counted over the whole root: going round twice must leave one mark, on question 0, and
      // none elsewhere.
      expect(t.root.querySelectorAll('.correctResponse')).toHaveLength(1);
    },
  );
});

describe('held-back and silent modes', () => {
  it('held back: one tap checks and moves on; the results list every question', () => {
    const t = setup({ completionResponseMessaging: true });
    start(t);
    expect(t.shown(0)).toEqual(['questionCount', 'answers', 'nextQuestion', 'checkAnswer']);
    // Nothing is chosen yet. The tap reaches both the check and the next handler, but must give
    // one alert and leave the question in place.
    t.tap('#question0 .checkAnswer');
    expect(t.alerts).toHaveLength(1);
    t.settle();
    expect(t.view(0).hidden).toBe(false);
    for (const k of [0, 1, 2]) {
      // Option k is chosen for question k, and only option 0 is right, so question 0 alone scores:
      // 1 of 3.
      t.choose(k, k);
      t.tap(`#question${k} .nextQuestion`);
      t.settle();
    }
    expect(t.alerts).toHaveLength(1);
    const results = t.$('.quizResults');
    expect(results.lastElementChild?.className).toBe('questions');
    expect(t.$('.quizResultsCopy').nextElementSibling).toBe(results.lastElementChild);
    for (const k of [0, 1, 2]) {
      expect(t.shown(k)).toEqual(['answers', 'responses', k === 0 ? 'correct' : 'incorrect']);
      expect(t.view(k).querySelectorAll('input:disabled')).toHaveLength(4);
    }
    expect(t.$('.quizScore').textContent).toBe('You Scored: 1 / 3');
  });

  // The second row sets both options: the silent mode wins over the held-back one.
  it.each([
    [{ disableResponseMessaging: true }],
    [{ disableResponseMessaging: true, completionResponseMessaging: true }],
  ])('silent %o: no responses anywhere, not even on the results', (options) => {
    const t = setup(options);
    // In the silent mode the response elements are not built at all, rather than built and kept
    // hidden.
    expect(t.root.querySelectorAll('.responses')).toHaveLength(0);
    start(t);
    for (const k of [0, 1, 2]) {
      t.choose(k, 0);
      t.tap(`#question${k} .nextQuestion`);
      t.settle();
    }
    expect(t.$('.quizScore').textContent).toBe('You Scored: 3 / 3');
    expect(t.$('.quizResults .questions')).toBeNull();
  });
});
