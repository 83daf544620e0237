import { listOf } from './order.ts';
import type { RunPlan } from './plan.ts';
import { compareAnswers } from './scoring.ts';
import type { Question } from './types.ts';

/** The device store's key of the unfinished run. */
export const KEPT_RUN_KEY = 'quiz-run';
const VERSION = 1;

/** An unfinished run as kept after a check: its order, then each checked question in turn. */
export interface KeptRun {
  readonly plan: RunPlan;
  /** For each question checked so far, from the first: the positions of its chosen answers. */
  readonly chosen: readonly (readonly number[])[];
  /** For each question checked so far: whether its check judged it right. */
  readonly marks: readonly boolean[];
}

/** A short mark of the definition's questions, so a run kept under another is not read. */
export function fingerprintOf(questions: unknown): string {
  const text = JSON.stringify(questions) ?? '';
  // FNV-1a, 32 bits: no secret to keep, only a change to notice.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length.toString(36)}-${(hash >>> 0).toString(36)}`;
}

export const keptRecord = (run: KeptRun, fingerprint: string) => ({
  v: VERSION,
  quiz: fingerprint,
  order: run.plan.order,
  answers: run.plan.answers,
  chosen: run.chosen,
  marks: run.marks,
});

const isIndex = (v: unknown, below: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < below;

/** Distinct positions below `below`; all of them when `whole`. */
function isPositions(v: unknown, below: number, whole: boolean): v is number[] {
  if (!Array.isArray(v) || (whole && v.length !== below)) return false;
  return v.every((i) => isIndex(i, below)) && new Set(v).size === v.length;
}

/**
 * The run kept in `value` when it belongs to these questions and holds together: a whole
 * order, answers that exist, as many choices as a question allows, and every mark as its
 * check would judge it. Anything else, stale or tampered with, is none.
 */
export function readKeptRun(
  value: unknown,
  stored: unknown,
  fingerprint: string,
): KeptRun | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { v, quiz, order, answers, chosen, marks } = value as Record<string, unknown>;
  if (v !== VERSION || quiz !== fingerprint) return undefined;
  const questions = listOf<Question>(stored);
  const count = questions.length;
  if (!isPositions(order, count, true) || !Array.isArray(answers) || answers.length !== count)
    return undefined;
  if (!Array.isArray(chosen) || !Array.isArray(marks)) return undefined;
  if (chosen.length === 0 || chosen.length > count || marks.length !== chosen.length)
    return undefined;
  const options = order.map((s) => listOf<Question['a'][number]>(questions[s]?.a));
  if (!answers.every((list, k) => isPositions(list, options[k]?.length ?? 0, true)))
    return undefined;
  const holds = chosen.every((picked: unknown, k) => {
    const shown = (answers[k] as number[]).map((i) => options[k]?.[i]);
    const rights = shown.filter((a) => a?.correct === true).map((a) => a?.option);
    if (!isPositions(picked, shown.length, false)) return false;
    if (rights.length < 2 && picked.length > 1) return false;
    const texts = picked.map((i) => shown[i]?.option);
    return marks[k] === compareAnswers(rights as string[], texts as string[]);
  });
  return holds ? { plan: { order, answers: answers as number[][] }, chosen, marks } : undefined;
}
