import '../styles/base.css';
import '../quiz/quiz.css';
import { quizJSON } from '../content/quiz/definition.ts';
import { createDialogs } from '../platform/dialogs.ts';
import { consoleLog } from '../platform/log.ts';
import { webMotion } from '../platform/motion.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { attachQuiz } from '../quiz/attach.ts';
import { installFastTap } from '../shell/fast-tap.ts';

// No key handling and no ready event here (so no container): the engine attaches at once.
installFastTap();
window.quizJSON = quizJSON;
attachQuiz(document.querySelectorAll<HTMLElement>('.quizRoot'), undefined, {
  motion: webMotion,
  dialogs: createDialogs(document),
  log: consoleLog,
});
registerServiceWorker();
