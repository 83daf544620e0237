import type { Container, Dialogs, Log } from '../platform/types.ts';

/** exit: the back key asks to leave the app; home: it returns to the home page. */
export type Variant = 'exit' | 'home';

export interface ShellDeps {
  container: Container;
  dialogs: Dialogs;
  log: Log;
  doc: Pick<Document, 'getElementById' | 'activeElement'>;
}

export interface Shell {
  init(): void;
  startup(): void;
  doMenu(): void;
  doClose(): void;
  showExitAlert(): void;
  exitApp(buttonIndex: number): void;
  /** Closes the menu panel if it is open, as a key that closes it does. */
  closeMenu(): void;
  readonly menuOpen: boolean;
  readonly menuDiv: HTMLElement | null;
}

export const HOME_PAGE = 'index.html';

/** The key handling of one page; create it once per page. */
export function createShell(variant: Variant, { container, dialogs, log, doc }: ShellDeps): Shell {
  let menuOpen = false;
  let menuDiv: HTMLElement | null = null;
  let menuButton: HTMLElement | null = null;

  function showPanel(open: boolean) {
    // The focus would be lost with the panel: it goes back to the button that opened it.
    const focused = doc.activeElement;
    const focusInside = !open && focused !== null && menuDiv?.contains(focused);
    if (menuDiv) menuDiv.hidden = !open;
    menuButton?.setAttribute('aria-expanded', String(open));
    menuOpen = open;
    if (focusInside) menuButton?.focus();
  }

  function closeMenu() {
    log.log('close the menu');
    showPanel(false);
  }

  const shell: Shell = {
    init() {
      container.onReady(shell.startup);
    },
    startup() {
      log.log('Business time...');
      menuDiv = doc.getElementById('menu');
      // Phones without a menu key: the on-screen button and a tap beside the open panel's
      // sheet (on the panel itself, not inside its sheet) do what the key does.
      menuButton = doc.getElementById('menu-button');
      menuButton?.addEventListener('click', shell.doMenu);
      menuDiv?.addEventListener('click', (e) => {
        if (e.target === menuDiv) shell.doMenu();
      });
      container.onMenuKey(shell.doMenu);
      container.onBackKey(shell.doClose);
    },
    doMenu() {
      log.log('The menu was clicked...');
      if (menuOpen) {
        closeMenu();
        return;
      }
      log.log('open the menu');
      if (menuDiv) showPanel(true);
    },
    doClose() {
      log.log('The menu was clicked...');
      if (menuOpen) {
        closeMenu();
        return;
      }
      if (variant === 'exit') {
        log.log('Exit App');
        shell.showExitAlert();
      } else {
        log.log('back hystory');
        container.loadPage(HOME_PAGE, 'replace');
      }
    },
    showExitAlert() {
      // "Cancel" is the safe way out: a stray Enter or tap keeps the app open.
      dialogs.confirm('Keluar dari Aplikasi ?', shell.exitApp, 'Ciptaloka', 'Ok,Cancel', 2);
    },
    exitApp(buttonIndex) {
      if (buttonIndex === 1) container.exitApp();
    },
    closeMenu() {
      if (menuOpen) closeMenu();
    },
    get menuOpen() {
      return menuOpen;
    },
    get menuDiv() {
      return menuDiv;
    },
  };
  return shell;
}
