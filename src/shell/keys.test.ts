import { describe, expect, it, vi } from 'vitest';
import type { Container, Dialogs } from '../platform/types.ts';
import { createShell, type Variant } from './keys.ts';

/** A button that keeps its attributes and takes click listeners, as a page's would. */
function fakeButton() {
  const attrs = new Map<string, string>();
  // A real EventTarget delivers dispatched events to the listeners the shell adds; only the
  // attribute methods have to be supplied.
  return Object.assign(new EventTarget(), {
    setAttribute: (name: string, value: string) => attrs.set(name, value),
    // A Map answers undefined for a missing key, while the DOM's getAttribute answers null.
    getAttribute: (name: string) => attrs.get(name) ?? null,
  }) as unknown as HTMLElement;
}

const click = (target: EventTarget) => target.dispatchEvent(new Event('click'));

/**
 * Without the menu, both element lookups give null, as on a page that has no panel.
 */
function setup(variant: Variant, withMenu = true) {
  const lines: string[] = [];
  const handlers: { ready?: () => void; menu?: () => void; back?: () => void } = {};
  let confirmCb: ((i: number) => void) | undefined;
  const container: Container = {
    onReady: (l) => {
      handlers.ready = l;
    },
    onMenuKey: (h) => {
      handlers.menu = h;
    },
    onBackKey: (h) => {
      handlers.back = h;
    },
    exitApp: vi.fn(),
    loadPage: vi.fn(),
    openExternal: vi.fn(),
  };
  const dialogs: Dialogs = {
    alert: vi.fn(),
    confirm: vi.fn((_m, cb) => {
      // The callback is kept, not called, so that a test can choose the answer after the dialog
      // was asked for.
      confirmCb = cb;
    }),
  };
  // This element has no contains method and the button no focus method. Both go unused because
  // activeElement is null below, which makes showPanel skip its focus handling.
  const menu = Object.assign(new EventTarget(), { hidden: true }) as unknown as HTMLElement;
  const button = fakeButton();
  const parts: Record<string, HTMLElement> = withMenu ? { menu, 'menu-button': button } : {};
  const shell = createShell(variant, {
    container,
    dialogs,
    log: { log: (l) => lines.push(l), warn: vi.fn() },
    doc: { getElementById: (id: string) => parts[id] ?? null, activeElement: null },
  });
  return {
    shell,
    lines,
    handlers,
    container,
    dialogs,
    menu,
    button,
    // Reads confirmCb when called, so it works although tests take it out before a dialog exists;
    // until then it does nothing.
    answer: (i: number) => confirmCb?.(i),
  };
}

describe('shell key handling', () => {
  it('registers nothing but the ready listener until the container is ready', () => {
    const { shell, lines, handlers } = setup('exit');
    shell.init();
    expect(lines).toEqual([]);
    expect(handlers.menu).toBeUndefined();
    handlers.ready?.();
    expect(lines).toEqual(['Business time...']);
    expect(handlers.menu).toBe(shell.doMenu);
    expect(handlers.back).toBe(shell.doClose);
  });

  it('menu key twice shows then hides the panel', () => {
    const { shell, lines, menu } = setup('exit');
    shell.startup();
    // Emptied in place: the shell's log keeps pushing to this same array.
    lines.length = 0;
    shell.doMenu();
    expect(menu.hidden).toBe(false);
    expect(shell.menuOpen).toBe(true);
    shell.doMenu();
    expect(menu.hidden).toBe(true);
    expect(lines).toEqual([
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'close the menu',
    ]);
  });

  it('back key closes an open panel first, then asks to leave', () => {
    const { shell, lines, dialogs } = setup('exit');
    shell.startup();
    shell.doMenu();
    lines.length = 0;
    shell.doClose();
    // With the panel open, doClose returns before it looks at the variant.
    expect(dialogs.confirm).not.toHaveBeenCalled();
    shell.doClose();
    expect(lines).toEqual([
      'The menu was clicked...',
      'close the menu',
      'The menu was clicked...',
      'Exit App',
    ]);
    expect(dialogs.confirm).toHaveBeenCalledWith(
      'Keluar dari Aplikasi ?',
      shell.exitApp,
      'Ciptaloka',
      'Ok,Cancel',
      2,
    );
  });

  // Each row is the button index and the expected number of exits: exitApp acts on 1 alone, so 2
  // and 0 both keep the app running.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('exit answer %i ends the app %i times', (answer, ends) => {
    const { shell, container, answer: reply } = setup('exit');
    shell.startup();
    shell.doClose();
    reply(answer);
    expect(container.exitApp).toHaveBeenCalledTimes(ends);
  });

  it('return-home variant replaces the page with home; menu key changes nothing without a panel', () => {
    const { shell, lines, container } = setup('home', false);
    shell.startup();
    expect(shell.menuDiv).toBeNull();
    lines.length = 0;
    shell.doMenu();
    // doMenu logs the opening before it checks for a panel, so the line appears while menuOpen
    // stays false. The back key therefore goes on to the home page.
    expect(shell.menuOpen).toBe(false);
    shell.doClose();
    expect(lines).toEqual([
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'back hystory',
    ]);
    expect(container.loadPage).toHaveBeenCalledWith('index.html', 'replace');
  });

  it('the menu button runs the menu key from the ready event on, its state in step', () => {
    const { shell, lines, menu, button } = setup('exit');
    shell.init();
    // The click listener is added in startup, so this click reaches nothing.
    click(button);
    expect(lines).toEqual([]);
    shell.startup();
    lines.length = 0;
    click(button);
    expect([menu.hidden, button.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    click(button);
    expect([menu.hidden, button.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    expect(lines).toEqual([
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'close the menu',
    ]);
  });

  it('a tap on the open panel beside its sheet closes it as the key does; one inside does not', () => {
    const { shell, lines, menu, button } = setup('exit');
    shell.startup();
    shell.doMenu();
    // Any object other than the panel will do, since the shell compares the event's target with
    // the panel itself.
    const inside = new EventTarget();
    // A click inside the sheet bubbles up with its own target.
    menu.dispatchEvent(Object.defineProperty(new Event('click'), 'target', { value: inside }));
    expect(shell.menuOpen).toBe(true);
    lines.length = 0;
    click(menu);
    expect(shell.menuOpen).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(lines).toEqual(['The menu was clicked...', 'close the menu']);
    // The back key closing it keeps the button in step too.
    shell.doMenu();
    shell.doClose();
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });
});
