// Test-only entry: the quiz engine on the real quiz page markup, attached as a test says.
import { quizJSON } from '../../src/content/quiz/definition.ts';
import { browserPlatform } from '../../src/platform/index.ts';
import { attachQuiz } from '../../src/quiz/attach.ts';
import type { QuizOptions } from '../../src/quiz/types.ts';

export const shipped = quizJSON;

export function attach(options?: QuizOptions, opts: { noLog?: boolean; selector?: string } = {}) {
  const { motion, dialogs, log } = browserPlatform();
  const roots = document.querySelectorAll<HTMLElement>(opts.selector ?? '.quizRoot');
  return attachQuiz(roots, options, { motion, dialogs, ...(opts.noLog ? {} : { log }) }).length;
}
