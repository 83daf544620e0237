import { el } from '../platform/dom.ts';
import type { DeviceStore } from '../platform/types.ts';
import { readScores, SCORES_KEY, scoreLines } from '../quiz/scores.ts';

/** The best and the last score on the home screen's quiz tile, once a whole run has ended. */
export function showQuizScore(doc: Document, store: DeviceStore): void {
  const box = doc.getElementById('quiz-score');
  const kept = store.get(SCORES_KEY, readScores);
  if (!box || !kept) return;
  // A score is never broken over two lines.
  const line = ([label, score]: [string, string]) =>
    el(doc, 'span', {}, `${label} `, el(doc, 'span', { class: 'tile-score-value' }, score));
  box.replaceChildren(...scoreLines(kept).map(line));
}
