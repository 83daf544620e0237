import type { QuizConfig } from './options.ts';

/** A new list in a random order (Fisher-Yates); `random` gives [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The list a definition field holds, or none where it holds something else. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v : []);

export function orderQuestions<T>(questions: unknown, config: QuizConfig, random: () => number) {
  const list = listOf<T>(questions);
  return config.randomSort || config.randomSortQuestions ? shuffled(list, random) : list;
}

export function orderAnswers<T>(answers: unknown, config: QuizConfig, random: () => number) {
  const list = listOf<T>(answers);
  return config.randomSort || config.randomSortAnswers ? shuffled(list, random) : list;
}
