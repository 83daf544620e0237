import type { Screens } from './types.ts';

/**
 * Screens are the `.screen` children of `root`; exactly one is visible at a time. The first
 * switch hides every other screen; from then on a switch touches only the screen it hides and
 * the one it shows, so a page may hold thousands. A screen added later comes hidden.
 */
export function createScreens(root: ParentNode & Node, initial?: string): Screens {
  let shown: string | undefined;
  let shownScreen: HTMLElement | undefined;
  let settled = false;

  const screenOf = (id: string) => {
    const found = (root.ownerDocument ?? (root as Document)).getElementById(id);
    if (!found) return undefined;
    if (found.parentNode === root && found.classList.contains('screen')) return found;
    // An element elsewhere on the page may hold the id first: look among the screens.
    for (const screen of root.querySelectorAll<HTMLElement>(':scope > .screen')) {
      if (screen.id === id) return screen;
    }
    return undefined;
  };

  const screens = {
    show(id: string) {
      const next = screenOf(id);
      if (!settled) {
        for (const el of root.querySelectorAll<HTMLElement>(':scope > .screen')) {
          el.hidden = el !== next;
        }
        settled = true;
      } else if (shownScreen && shownScreen !== next) {
        shownScreen.hidden = true;
      }
      if (next) next.hidden = false;
      shownScreen = next;
      shown = id;
      globalThis.scrollTo?.(0, 0);
    },
    current: () => shown,
  };
  if (initial) screens.show(initial);
  return screens;
}
