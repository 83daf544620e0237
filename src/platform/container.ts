import { showClosingScreen } from './closing.ts';
import { closeShownModal, onModalShown } from './modal.ts';
import type { Container } from './types.ts';

const BACK_KEYS = new Set(['Escape', 'BrowserBack']);
const GUARD = 'ciptaloka-back-guard';

// Keys pressed while a dialog is open belong to that dialog only.
const dialogOpen = (doc: Document) => doc.querySelector('dialog[open]') !== null;

export function createContainer(win: Window = window): Container {
  const doc = win.document;
  let menuHandler: (() => void) | undefined;
  let backHandler: (() => void) | undefined;
  let navigating = false;
  // Set while stepping off the guard entry, so that the page put in place takes the page's own
  // entry instead of leaving it behind in the history.
  let leavingFor: string | undefined;

  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || dialogOpen(doc)) return;
    const handler =
      e.key === 'ContextMenu' ? menuHandler : BACK_KEYS.has(e.key) ? backHandler : undefined;
    if (!handler) return;
    e.preventDefault();
    handler();
  });

  // A page with a back handler keeps one history entry of its own, so the system back
  // gesture of the installed app reaches the handler instead of leaving the page. Any page
  // takes one while a dialog is shown, so that the gesture closes the dialog first.
  const onGuard = () => win.history.state?.[GUARD] === true;
  let wasOnGuard = onGuard();
  function guardHistory() {
    if (onGuard()) return;
    win.history.pushState({ [GUARD]: true }, '');
    wasOnGuard = true;
  }
  onModalShown(doc, guardHistory);
  win.addEventListener('popstate', () => {
    const leftGuard = wasOnGuard && !onGuard();
    wasOnGuard = onGuard();
    if (leavingFor !== undefined) {
      win.location.replace(leavingFor);
      return;
    }
    if (closeShownModal(doc)) {
      if (backHandler && !navigating) guardHistory();
      return;
    }
    if (backHandler) {
      backHandler();
      if (!navigating) guardHistory();
    } else if (leftGuard) {
      // Without a handler the back gesture keeps the browser's own action: the entry a
      // dialog took only held it, so go on to the page before.
      win.history.back();
    }
  });

  return {
    onReady(listener) {
      const fire = () => setTimeout(listener, 0);
      if (doc.readyState === 'loading')
        doc.addEventListener('DOMContentLoaded', fire, { once: true });
      else fire();
    },
    onMenuKey(handler) {
      menuHandler = handler;
    },
    onBackKey(handler) {
      backHandler = handler;
      guardHistory();
    },
    exitApp() {
      win.close();
      // Browsers keep windows open that a script did not open; leave a clear end instead.
      setTimeout(() => {
        if (win.closed) return;
        showClosingScreen(doc);
        // The app has ended: its keys no longer ask anything of the page left behind.
        menuHandler = undefined;
        backHandler = undefined;
      }, 50);
    },
    loadPage(url, mode = 'push') {
      navigating = true;
      if (mode === 'push') win.location.assign(url);
      else if (win.history.state?.[GUARD]) {
        leavingFor = new URL(url, win.location.href).href;
        win.history.back();
      } else win.location.replace(url);
    },
    openExternal(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
