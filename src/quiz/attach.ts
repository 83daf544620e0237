import { createEngine, type QuizDeps, type QuizEngine } from './engine.ts';
import type { QuizOptions } from './types.ts';

const engines = new WeakMap<Element, QuizEngine>();

function bindButtons(root: HTMLElement, engine: QuizEngine) {
  root.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest?.('.button');
    if (!b || !root.contains(b)) return;
    if (b.classList.contains('startQuiz')) {
      engine.startQuiz();
      return;
    }
    const view = b.closest('.question');
    if (!view) return;
    const k = Number(view.id.slice('question'.length));
    // The combined button is both: it checks, then moves on, in the same tap.
    if (b.classList.contains('checkAnswer')) engine.checkAnswer(k);
    if (b.classList.contains('nextQuestion')) engine.nextQuestion(k);
    if (b.classList.contains('backToQuestion')) engine.backToQuestion(k);
  });
}

const defaultDeps = (): Pick<QuizDeps, 'random' | 'globalDefinition'> => ({
  random: Math.random,
  globalDefinition: () => (globalThis as { quizJSON?: unknown }).quizJSON,
});

/**
 * Gives each quiz root one engine, set up and bound; a root that has one keeps it as it is.
 * Returns the engines of the given roots.
 */
export function attachQuiz(
  roots: HTMLElement | Iterable<HTMLElement> | null,
  options: QuizOptions | undefined,
  deps: Omit<QuizDeps, 'random' | 'globalDefinition'> & Partial<QuizDeps>,
): QuizEngine[] {
  const list = !roots ? [] : 'nodeType' in roots ? [roots] : [...roots];
  return list.map((root) => {
    const existing = engines.get(root);
    if (existing) return existing;
    const engine = createEngine(root, options, { ...defaultDeps(), ...deps });
    engines.set(root, engine);
    bindButtons(root, engine);
    return engine;
  });
}
