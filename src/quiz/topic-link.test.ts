/*
 * Checks the lookup that `shippedTopics` returns: position 11 of the shipped quiz gives a link
 * whose hash equals the catalogue's own screen id, while a copy with equal contents, or position
 * 30, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, screenIdOf } from '../catalogue/catalogue.ts';
import { quizJSON } from '../content/quiz/definition.ts';
import { shippedTopics } from './topic-link.ts';

describe('the links of the review', () => {
  const topicOf = shippedTopics(quizJSON);

  it("lead to the inventor's screen of the catalogue page, one folder up", () => {
    const tv = entryOf('tv');
    expect(topicOf(quizJSON, 11)).toEqual({
      href: `../vizave.html#${screenIdOf(tv as { key: string })}`,
      label: 'Kenali penemu Televisi',
    });
  });

  it('belong to the shipped questions only', () => {
    expect(topicOf({ ...quizJSON }, 11)).toBeUndefined();
    expect(topicOf(quizJSON, 30)).toBeUndefined();
  });
});
