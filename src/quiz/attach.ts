import type { DeviceStore, Dialogs, Log, Motion } from '../platform/types.ts';
import { createQuizView } from './dom-view.ts';
import { createEngine, type QuizDeps, type QuizEngine } from './engine.ts';
import { bindPageActions, type QuizPageDeps } from './page-actions.ts';
import { guardTaps } from './tap-guard-view.ts';
import type { QuizOptions } from './types.ts';

const engines = new WeakMap<Element, QuizEngine>();

export interface AttachDeps {
  motion: Motion;
  dialogs: Dialogs;
  log?: Log;
  random?: () => number;
  globalDefinition?: () => unknown;
  /** QUIT's question and the actions of the results, where the page offers them. */
  page?: QuizPageDeps;
  /** Clicks that a script sends for a finger's tap (fast tap's); they are guarded as taps. */
  isSyntheticTap?: (e: Event) => boolean;
  now?: () => number;
  /** Where the run and the scores are kept on the phone, where the page keeps them. */
  store?: DeviceStore;
  topicOf?: QuizDeps['topicOf'];
}

/**
 * Gives each quiz root one engine, set up and bound; a root that has one keeps it as it is.
 * Returns the engines of the given roots.
 */
export function attachQuiz(
  roots: HTMLElement | Iterable<HTMLElement> | null,
  options: QuizOptions | undefined,
  deps: AttachDeps,
): QuizEngine[] {
  const list = !roots ? [] : 'nodeType' in roots ? [roots] : [...roots];
  return list.map((root) => {
    const existing = engines.get(root);
    if (existing) return existing;
    const guard = guardTaps(root, {
      now: deps.now ?? (() => performance.now()),
      isSyntheticTap: deps.isSyntheticTap ?? (() => false),
    });
    const engine = createEngine(options, {
      view: createQuizView(root, deps.motion, guard),
      dialogs: deps.dialogs,
      log: deps.log,
      random: deps.random ?? Math.random,
      globalDefinition:
        deps.globalDefinition ?? (() => (globalThis as { quizJSON?: unknown }).quizJSON),
      store: deps.store,
      topicOf: deps.topicOf,
    });
    engines.set(root, engine);
    if (deps.page) bindPageActions(root, engine, deps.page);
    return engine;
  });
}
