import { el, required } from '../platform/dom.ts';

/** The views of the quiz screen that the engine works on, found once by class in the root. */
export interface QuizScreen {
  name: HTMLElement;
  area: HTMLElement;
  header: HTMLElement;
  start: HTMLElement;
  /** The offer of the kept run, where the page has it. */
  resume: HTMLElement | null;
  results: HTMLElement;
  scoreValue: HTMLElement;
  level: HTMLElement;
  levelValue: HTMLElement;
  resultsCopy: HTMLElement;
  /** What the results offer next, where the page has it, and the practice among it. */
  actions: HTMLElement | null;
  practice: HTMLElement | null;
  /** The page's own progress line, where it has one; the counters say the same in words. */
  progress: HTMLElement | null;
}

const find = (root: Element, cls: string) => required(root, `.${cls}`, `quiz root's .${cls}`);

/** The value of a labelled line: its own span, made when the markup has none. */
function lineValue(line: HTMLElement): HTMLElement {
  const value = line.querySelector<HTMLElement>(':scope > span');
  return value ?? line.appendChild(el(line.ownerDocument, 'span'));
}

export function findScreen(root: Element): QuizScreen {
  const level = find(root, 'quizLevel');
  return {
    name: find(root, 'quizName'),
    area: find(root, 'quizArea'),
    header: find(root, 'quizHeader'),
    start: find(root, 'startQuiz'),
    resume: root.querySelector<HTMLElement>('.resumeQuiz'),
    results: find(root, 'quizResults'),
    scoreValue: lineValue(find(root, 'quizScore')),
    level,
    levelValue: lineValue(level),
    resultsCopy: find(root, 'quizResultsCopy'),
    actions: root.querySelector<HTMLElement>('.quizActions'),
    practice: root.querySelector<HTMLElement>('.practiceWrong'),
    progress: root.querySelector<HTMLElement>('.quizProgress'),
  };
}
