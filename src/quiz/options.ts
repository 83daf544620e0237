import type { QuizDefinition, QuizMode, QuizOptions } from './types.ts';

export const DEFAULTS = {
  checkAnswerText: 'Cek Jawaban',
  nextQuestionText: 'Next &raquo;',
  backButtonText: '',
  randomSort: false,
  randomSortQuestions: true,
  randomSortAnswers: true,
  preventUnanswered: true,
  completionResponseMessaging: false,
  disableResponseMessaging: false,
} as const;

/** Options in force: every default present, caller's values (also empty or null) in place. */
export type QuizConfig = QuizOptions;

export const DEPRECATION_WARNING =
  "The 'disableNext' option has been deprecated, please use 'preventUnanswered' in it's place.\n\n";

export interface FormedOptions {
  config: QuizConfig;
  /** Set when the caller used the deprecated `disableNext`; to be issued once. */
  warning?: string;
}

const has = (o: object, key: string) => Object.hasOwn(o, key);

/** The options in force: the defaults, each replaced by the caller's value of the same name. */
export function formOptions(given: QuizOptions | null | undefined): FormedOptions {
  // Only a name without a value counts as not given: empty, zero, false and null replace.
  const mapped: QuizOptions = Object.fromEntries(
    Object.entries(given ?? {}).filter(([, v]) => v !== undefined),
  );
  // The deprecated name warns whatever its value, even one that counts as not given.
  if (!has(given ?? {}, 'disableNext')) return { config: { ...DEFAULTS, ...mapped } };
  if (has(mapped, 'disableNext') && !has(mapped, 'preventUnanswered')) {
    mapped.preventUnanswered = mapped.disableNext;
  }
  return { config: { ...DEFAULTS, ...mapped }, warning: DEPRECATION_WARNING };
}

export function modeOf(config: QuizConfig): QuizMode {
  if (config.disableResponseMessaging) return 'silent';
  return config.completionResponseMessaging ? 'heldBack' : 'default';
}

const isRecord = (v: unknown): v is QuizDefinition => typeof v === 'object' && v !== null;

/**
 * The `json` option, else the global definition, else none. A `json` that is no record (a
 * caller's null) counts as not given, since there would be nothing to build from.
 */
export function chooseDefinition(json: unknown, global: unknown): QuizDefinition | undefined {
  if (isRecord(json)) return json;
  return isRecord(global) ? global : undefined;
}

/** Rich text of an option or a definition field; null or a missing value shows as nothing. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
