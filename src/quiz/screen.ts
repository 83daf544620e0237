/** The views of the quiz screen that the engine works on, found once by class in the root. */
export interface QuizScreen {
  name: HTMLElement;
  area: HTMLElement;
  header: HTMLElement;
  start: HTMLElement;
  results: HTMLElement;
  score: HTMLElement;
  scoreValue: HTMLElement;
  level: HTMLElement;
  levelValue: HTMLElement;
  resultsCopy: HTMLElement;
  /** The page's own progress line, where it has one; the counters say the same in words. */
  progress: HTMLElement | null;
}

function find(root: Element, cls: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(`.${cls}`);
  if (!el) throw new Error(`quiz root lacks .${cls}`);
  return el;
}

/** The value of a labelled line: its last child element, made when the markup has none. */
function lineValue(line: HTMLElement): HTMLElement {
  const last = line.lastElementChild as HTMLElement | null;
  if (last && last.tagName === 'SPAN') return last;
  const span = line.ownerDocument.createElement('span');
  line.append(span);
  return span;
}

export function findScreen(root: Element): QuizScreen {
  const score = find(root, 'quizScore');
  const level = find(root, 'quizLevel');
  return {
    name: find(root, 'quizName'),
    area: find(root, 'quizArea'),
    header: find(root, 'quizHeader'),
    start: find(root, 'startQuiz'),
    results: find(root, 'quizResults'),
    score,
    scoreValue: lineValue(score),
    level,
    levelValue: lineValue(level),
    resultsCopy: find(root, 'quizResultsCopy'),
    progress: root.querySelector<HTMLElement>('.quizProgress'),
  };
}
