import { describe, expect, it, vi } from 'vitest';
import type { Container, Dialogs } from '../platform/types.ts';
import { createShell, type Variant } from './keys.ts';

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
      confirmCb = cb;
    }),
  };
  const menu = { hidden: true } as HTMLElement;
  const shell = createShell(variant, {
    container,
    dialogs,
    log: { log: (l) => lines.push(l), warn: vi.fn() },
    doc: { getElementById: (id: string) => (withMenu && id === 'menu' ? menu : null) },
  });
  return {
    shell,
    lines,
    handlers,
    container,
    dialogs,
    menu,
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
    );
  });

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
});
