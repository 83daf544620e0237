/*
 * Gives the engine a quiz screen it can drive by the names of parts, without touching elements
 * itself. Building fills in the texts and creates the list of questions; from then on one click
 * listener turns taps into handler calls, and the other methods look up the named part and show,
 * fade, fill or focus it. A part the page does not have is skipped, so callers need not know which
 * page they are on. The chosen answers live in the inputs alone. Building has to come first, since
 * a rebuild reuses its labels and mode.
 */
import { el } from '../platform/dom.ts';
import type { Motion } from '../platform/types.ts';
import { levelPictureSrc } from './level-pictures.ts';
import { type QuestionView, questionViews } from './question-view.ts';
import { fillRecap, reviewSection } from './recap-view.ts';
import { renderRich } from './rich-text.ts';
import { findScreen } from './screen.ts';
import type { TapGuard } from './tap-guard-view.ts';
import type { RunQuestion } from './types.ts';
import type { Part, QuizHandlers, QuizSetup, QuizView } from './view.ts';

const MARK = 'correctResponse';

// A small heading of the texts looks small but ranks just below the page title for readers.
function outlined(frag: DocumentFragment) {
  for (const h of frag.querySelectorAll('h5')) h.setAttribute('aria-level', '2');
  return frag;
}

/** The quiz screen inside `root`, as the engine sees it. */
export function createQuizView(root: HTMLElement, motion: Motion, guard?: TapGuard): QuizView {
  const doc = root.ownerDocument;
  const screen = findScreen(root);
  let views: QuestionView[] = [];
  // One list serves the whole life of the view: rebuilding swaps its items, and the held-back
  // results move the list itself.
  const list = el(doc, 'ol', { class: 'questions' });
  let viewOf: ((q: RunQuestion, k: number) => QuestionView) | undefined;
  let counted = -1;
  // Undefined until build has run; buildQuestions does nothing before that.
  let setup: Omit<QuizSetup, 'questions' | 'info'> | undefined;

  const screenParts = {
    name: screen.name,
    header: screen.header,
    start: screen.start,
    resume: screen.resume ?? undefined,
    area: screen.area,
    results: screen.results,
    actions: screen.actions ?? undefined,
    practice: screen.practice ?? undefined,
  };
  const partOf = (part: Part): HTMLElement | undefined =>
    typeof part === 'string' ? screenParts[part] : views[part.k]?.[part.part];

  function buildQuestions(questions: readonly RunQuestion[]) {
    if (!setup) return;
    const { labels, mode } = setup;
    // The counters name the number of questions, so another number needs other copies.
    if (!viewOf || counted !== questions.length) {
      counted = questions.length;
      viewOf = questionViews(
        doc,
        questions.length,
        {
          check: renderRich(doc, labels.check),
          next: renderRich(doc, labels.next),
          back: labels.back ? renderRich(doc, labels.back) : null,
        },
        mode,
      );
    }
    const make = viewOf;
    views = questions.map((q, k) => make(q, k));
    list.replaceChildren(...views.map((v) => v.question));
  }

  function build({ info, questions, labels, mode }: QuizSetup) {
    // Texts are added to what the page holds, not put in its place, so a second build would double
    // them. New questions go through rebuild instead.
    screen.name.append(renderRich(doc, info.name));
    screen.header.insertBefore(outlined(renderRich(doc, info.main)), screen.resume ?? screen.start);
    screen.resultsCopy.append(outlined(renderRich(doc, info.results)));
    setup = { labels, mode };
    buildQuestions(questions);
    screen.header.after(list);
  }

  function bind(handlers: QuizHandlers) {
    // Listening on the root keeps the questions of a later rebuild working without binding them
    // again.
    root.addEventListener('click', (e) => {
      // A tap may land on an element inside the button's label, so the button is looked for
      // upwards from the target.
      const b = e.target instanceof Element ? e.target.closest('.button') : null;
      if (!b || !root.contains(b)) return;
      if (b === screen.start) {
        handlers.startQuiz();
        return;
      }
      if (b === screen.resume) {
        handlers.resumeQuiz();
        return;
      }
      if (b === screen.practice) {
        handlers.practiceWrong();
        return;
      }
      const k = views.findIndex((v) => v.question.contains(b));
      if (k < 0) return;
      // The combined button is both: it checks, then moves on, in the same tap.
      if (b.classList.contains('checkAnswer')) handlers.checkAnswer(k);
      // Must follow the check: in a combined tap, moving on relies on the check just made.
      if (b.classList.contains('nextQuestion')) handlers.nextQuestion(k);
      if (b.classList.contains('backToQuestion')) handlers.backToQuestion(k);
    });
  }

  function focus(part: Part) {
    const target = partOf(part);
    if (!target) return;
    // Focusing would scroll by itself; that is turned off so the lines below alone decide. Results
    // go to the top of the page, and a question scrolls only if its top lies above the screen, at
    // -40 for example but not at 120.
    target.focus({ preventScroll: true });
    if (part === 'results') {
      doc.defaultView?.scrollTo?.(0, 0);
      return;
    }
    // A question shown above the top of the screen is brought into sight.
    const view = typeof part === 'string' ? undefined : views[part.k]?.question;
    if (view && view.getBoundingClientRect().top < 0) view.scrollIntoView?.({ block: 'start' });
  }

  const ended = (done?: () => void) => done?.();

  return {
    build,
    bind,
    focus,
    showNoQuiz(text) {
      screen.header.prepend(el(doc, 'p', {}, text));
    },
    has: (part) => partOf(part) !== undefined,
    show(part) {
      const target = partOf(part);
      if (!target) return;
      guard?.shown(target, 0);
      target.hidden = false;
    },
    hide(part) {
      const target = partOf(part);
      if (target) target.hidden = true;
    },
    fadeIn(part, ms, done) {
      const target = partOf(part);
      if (!target) {
        // The completion runs even without an element; otherwise a step waiting for this fade
        // would never follow.
        ended(done);
        return;
      }
      // The guard hears of the part before its fade starts, and that the fade is over before
      // `done` runs, as `done` may show further parts.
      const settled = guard?.shown(target, ms);
      motion.fadeIn(target, ms, () => {
        settled?.();
        done?.();
      });
    },
    fadeOut(part, ms, done) {
      const target = partOf(part);
      if (target) motion.fadeOut(target, ms, done);
      else ended(done);
    },
    setMark(k, on) {
      views[k]?.question.classList.toggle(MARK, on);
    },
    rebuild: buildQuestions,
    chosen: (k) => views[k]?.inputs.map((i) => i.checked) ?? [],
    setChosen(k, chosen) {
      views[k]?.inputs.forEach((input, i) => {
        // Flags beyond the end of the array count as unchosen: [true] for four answers checks the
        // first and clears the other three.
        input.checked = chosen[i] === true;
      });
    },
    setLabel(part, text) {
      const button = screenParts[part];
      if (!button) return;
      button.textContent = text ?? '';
      button.hidden = text === null;
    },
    disableAnswers(k) {
      for (const input of views[k]?.inputs ?? []) input.disabled = true;
    },
    moveQuestionsToResults() {
      screen.resultsCopy.after(list);
    },
    setProgress(done) {
      const bar = screen.progress;
      if (!bar) return;
      bar.hidden = done === null;
      if (done !== null) bar.style.setProperty('--done', String(done));
    },
    setResult(result) {
      const practice = result.practice === true;
      screen.results.classList.toggle('isPractice', practice);
      screen.actions?.classList.toggle('isPractice', practice);
      screen.scoreValue.textContent = result.scoreText;
      // Practice has no level. Leaving here keeps the level, its mark and its picture as the last
      // full run set them.
      if (practice) return;
      screen.levelValue.replaceChildren(renderRich(doc, result.levelText));
      if (result.mark) screen.level.classList.add(result.mark);
      if (result.level >= 1 && result.level <= 5) {
        const picture = `url("${levelPictureSrc(result.level)}")`;
        screen.results.style.setProperty('--level-picture', picture);
      }
    },
    setRecap(k, recap) {
      const box = views[k]?.recap;
      if (box) fillRecap(box, recap);
    },
    setReview(items) {
      // Results can be reached again after practising, so the earlier review goes first and only
      // one stands on the page.
      screen.results.querySelector('.quizReview')?.remove();
      screen.resultsCopy.after(reviewSection(doc, items));
    },
  };
}
