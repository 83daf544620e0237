// Test-only entry: the quiz engine on the real quiz page markup, attached as a test says.
import { quizJSON } from '../../src/content/quiz/definition.ts';
import { createDialogs } from '../../src/platform/dialogs.ts';
import { consoleLog } from '../../src/platform/log.ts';
import { webMotion } from '../../src/platform/motion.ts';
import { attachQuiz } from '../../src/quiz/attach.ts';
import type { QuizOptions } from '../../src/quiz/types.ts';

export const shipped = quizJSON;
const dialogs = createDialogs(document);

export function attach(options?: QuizOptions, opts: { noLog?: boolean; selector?: string } = {}) {
  const roots = document.querySelectorAll<HTMLElement>(opts.selector ?? '.quizRoot');
  const deps = { motion: webMotion, dialogs, ...(opts.noLog ? {} : { log: consoleLog }) };
  return attachQuiz(roots, options, deps).length;
}
