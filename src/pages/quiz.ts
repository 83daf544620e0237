import '../styles/base.css';
import '../quiz/quiz.css';
import { quizJSON } from '../content/quiz/definition.ts';
import { browserPlatform } from '../platform/index.ts';
import { attachQuiz } from '../quiz/attach.ts';
import { installFastTap } from '../shell/fast-tap.ts';

installFastTap();
window.quizJSON = quizJSON;
const { motion, dialogs, log } = browserPlatform();
attachQuiz(document.querySelectorAll<HTMLElement>('.quizRoot'), undefined, {
  motion,
  dialogs,
  log,
});
