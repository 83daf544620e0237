import { QUESTION_TOPICS, TOPIC_TITLES } from '../content/quiz/topics.ts';
import type { ReviewLink } from './recap.ts';
import type { QuizDefinition } from './types.ts';

/** An inventor's screen of the catalogue page, as the quiz page in its own folder links it. */
export const detailHref = (key: string) => `../vizave.html#detail-${key}`;

/** The links of the review: the table knows the shipped questions only, by their position. */
export function shippedTopics(shipped: QuizDefinition) {
  return (definition: QuizDefinition, source: number): ReviewLink | undefined => {
    if (definition !== shipped) return undefined;
    const key = QUESTION_TOPICS[source + 1];
    const title = key ? TOPIC_TITLES[key] : undefined;
    return key && title ? { href: detailHref(key), label: `Kenali penemu ${title}` } : undefined;
  };
}
