import type { Container, Dialogs, ShareService } from '../platform/types.ts';
import { SHARE_FAILED } from '../share/run.ts';
import type { QuizEngine } from './engine.ts';
import { QUIT_CONFIRM, resultShare } from './leave-and-share.ts';
import { renderRich } from './rich-text.ts';

export interface QuizPageDeps {
  dialogs: Dialogs;
  share: ShareService;
  loadPage: Container['loadPage'];
  storeUrl: string;
}

/**
 * QUIT asks first while a run holds checked answers; the results offer a new run and a share
 * of the result.
 */
export function bindPageActions(root: HTMLElement, engine: QuizEngine, deps: QuizPageDeps) {
  const doc = root.ownerDocument;
  const quit = root.querySelector<HTMLAnchorElement>('.quitLink');
  quit?.addEventListener('click', (e) => {
    if (!engine.hasAnswers) return;
    e.preventDefault();
    const { message, keptMessage, title, labels, safe, leave } = QUIT_CONFIRM;
    const go = (i: number) => {
      if (i === leave) deps.loadPage(quit.href);
    };
    deps.dialogs.confirm(engine.kept ? keptMessage : message, go, title, labels, safe);
  });
  root.querySelector('.restartQuiz')?.addEventListener('click', () => {
    // The page opened anew draws a new order; this run is not kept in the history.
    deps.loadPage('index.html', 'replace');
  });
  root.querySelector('.shareResult')?.addEventListener('click', () => {
    const result = engine.result;
    if (!result || result.practice) return;
    const level = renderRich(doc, result.levelText).textContent ?? '';
    deps.share.share(
      resultShare(result.scoreText, level, deps.storeUrl),
      () => {},
      () => deps.dialogs.alert(SHARE_FAILED),
    );
  });
}
