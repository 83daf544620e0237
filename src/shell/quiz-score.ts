import { el } from '../platform/dom.ts';
import type { DeviceStore } from '../platform/types.ts';
import { readScores, SCORES_KEY, scoreLines } from '../quiz/scores.ts';

/** The best and the last score on the home screen's quiz tile, once a whole run has ended. */
export function showQuizScore(doc: Document, store: DeviceStore): void {
  const box = doc.getElementById('quiz-score');
  const kept = store.get(SCORES_KEY, readScores);
  if (!box || !kept) return;
  const { best, last } = scoreLines(kept);
  box.replaceChildren(el(doc, 'span', {}, best), el(doc, 'span', {}, last));
}
