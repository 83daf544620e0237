/*
 * Starts the page in two steps: taps, the toggle, the shell and app sharing are set up at once,
 * while the score, the carousel and the service worker wait for the load event. Both steps use the
 * same platform object.
 */
import '../styles/base.css';
import '../shell/home.css';
import { afterLoad } from '../platform/after-load.ts';
import { browserPlatform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { bindAppShare } from '../share/app-share.ts';
import { startCarousel } from '../shell/carousel.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { offlineStatus } from '../shell/offline-status.ts';
import { showQuizScore } from '../shell/quiz-score.ts';
import { startShell } from '../shell/start.ts';
import { bindToggle } from '../shell/toggle.ts';

installFastTap();
bindToggle(document);
const platform = browserPlatform();
/**
 * Has to come before bindAppShare, which takes the closeMenu that the shell returns.
 */
const shell = startShell('exit', platform);
// A control that is shown works at once; the score has its place kept in the tile.
bindAppShare(document, platform, shell.closeMenu);
afterLoad()(() => {
  showQuizScore(document, platform.store);
  const carousel = document.querySelector<HTMLElement>('.carousel');
  if (carousel) startCarousel(carousel);
  registerServiceWorker(offlineStatus(document));
});
