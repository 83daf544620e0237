import type { DeviceStore } from '../platform/types.ts';
import { fingerprintOf, KEPT_RUN_KEY, type KeptRun, keptRecord, readKeptRun } from './kept-run.ts';
import { readScores, SCORES_KEY, type Score, withScore } from './scores.ts';

/** What a default-mode run keeps on the phone between openings of the quiz page. */
export interface RunKeeper {
  /** The unfinished run kept for these questions, if one holds together. */
  load(): KeptRun | undefined;
  /** Keeps the run as it stands; false when the browser refused. */
  save(run: KeptRun): boolean;
  drop(): void;
  /** A whole run has ended: it is kept no longer, and its score counts. */
  finish(score: Score): void;
}

export function createKeeper(store: DeviceStore, questions: unknown): RunKeeper {
  let fingerprint: string | undefined;
  // Questions that cannot be written down cannot be matched again either.
  const mark = () => {
    try {
      fingerprint ??= fingerprintOf(questions);
    } catch {
      fingerprint = '';
    }
    return fingerprint;
  };
  return {
    // The mark is worked out only when something is kept: most openings keep nothing.
    load: () =>
      store.get(KEPT_RUN_KEY, (v) => (mark() ? readKeptRun(v, questions, mark()) : undefined)),
    save: (run) => mark() !== '' && store.set(KEPT_RUN_KEY, keptRecord(run, mark())),
    drop: () => store.remove(KEPT_RUN_KEY),
    finish(score) {
      store.remove(KEPT_RUN_KEY);
      store.set(SCORES_KEY, withScore(store.get(SCORES_KEY, readScores), score));
    },
  };
}
