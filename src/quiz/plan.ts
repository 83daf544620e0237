import type { QuizConfig } from './options.ts';
import { listOf, orderAnswers, orderQuestions } from './order.ts';
import type { AnswerOption, Question, RunQuestion } from './types.ts';

/** A run's order, as stored positions: enough to build its views again the same. */
export interface RunPlan {
  /** The stored positions of the run's questions, in the run's order. */
  readonly order: readonly number[];
  /** For each question of the run, the stored positions of its answers, in the run's order. */
  readonly answers: readonly (readonly number[])[];
}

const positions = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * A fresh order of the stored questions, or of those at `only`: first the questions, then
 * the answers of each in the run's order, as the options ask.
 */
export function drawPlan(
  stored: unknown,
  config: QuizConfig,
  random: () => number,
  only?: readonly number[],
): RunPlan {
  const questions = listOf<Question>(stored);
  const order = orderQuestions<number>(only ?? positions(questions.length), config, random);
  const answers = order.map((s) =>
    orderAnswers<number>(positions(listOf(questions[s]?.a).length), config, random),
  );
  return { order, answers };
}

/** The run's questions, each with its answers, as the plan orders them. */
export function questionsOf(stored: unknown, plan: RunPlan): RunQuestion[] {
  const questions = listOf<Question>(stored);
  return plan.order.map((s, k) => {
    const question = questions[s];
    const answers = listOf<AnswerOption>(question?.a);
    return {
      ...question,
      source: s,
      answers: (plan.answers[k] ?? []).map((i) => answers[i] as AnswerOption),
    } as RunQuestion;
  });
}
