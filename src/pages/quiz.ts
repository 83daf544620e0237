/*
 * Attaches the quiz engine to the page's .quizRoot elements and hands it what it needs from the
 * browser: motion, dialogs, log, store, sharing and page loading. The engine and its page part get
 * the same dialogs object.
 */
import '../styles/base.css';
import '../quiz/quiz.css';
import { quizJSON } from '../content/quiz/definition.ts';
import { settings } from '../content/settings.ts';
import { createContainer } from '../platform/container.ts';
import { createDeviceStore } from '../platform/device-store.ts';
import { createDialogs } from '../platform/dialogs.ts';
import { consoleLog } from '../platform/log.ts';
import { webMotion } from '../platform/motion.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { createShareService } from '../platform/share.ts';
import { attachQuiz } from '../quiz/attach.ts';
import { shippedTopics } from '../quiz/topic-link.ts';
import { installFastTap, isFastTapClick } from '../shell/fast-tap.ts';

// No key handlers and no ready event here: the engine attaches at once. The container only
// loads pages.
installFastTap();
// Set before attachQuiz runs, so that code looking for the definition on window finds it from the
// start.
window.quizJSON = quizJSON;
const dialogs = createDialogs(document);
const container = createContainer(window);
attachQuiz(document.querySelectorAll<HTMLElement>('.quizRoot'), undefined, {
  motion: webMotion,
  dialogs,
  log: consoleLog,
  page: {
    dialogs,
    share: createShareService(navigator),
    // The mode goes on as it comes; when it is undefined, the container falls back to 'push' and
    // this page stays in the history.
    loadPage: (url, mode) => container.loadPage(url, mode),
    storeUrl: settings.storeUrl,
  },
  isSyntheticTap: isFastTapClick,
  store: createDeviceStore(window),
  topicOf: shippedTopics(quizJSON),
});
registerServiceWorker();
