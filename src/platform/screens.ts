import type { Screens } from './types.ts';

/** Screens are the `.screen` children of `root`; exactly one is visible at a time. */
export function createScreens(root: ParentNode, initial?: string): Screens {
  let shown: string | undefined;
  const screens = {
    show(id: string) {
      for (const el of root.querySelectorAll<HTMLElement>(':scope > .screen')) {
        el.hidden = el.id !== id;
      }
      shown = id;
      globalThis.scrollTo?.(0, 0);
    },
    current: () => shown,
  };
  if (initial) screens.show(initial);
  return screens;
}
