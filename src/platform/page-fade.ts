import { SAFETY_MS } from './motion.ts';
import type { Stop } from './types.ts';

/** The animation of a fade-in that a page's styles start as the page is parsed. */
export const PAGE_FADE = 'page-fade-in';

/**
 * Follows the fade-in that the page's styles began on `el` as the page was parsed: `done`
 * runs when it ends, or at once where it has ended already or never ran (reduced motion).
 */
export function followPageFade(el: HTMLElement, done: () => void): Stop {
  const fade = el
    .getAnimations?.()
    .find((a) => 'animationName' in a && (a as CSSAnimation).animationName === PAGE_FADE);
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done();
  };
  if (!fade) {
    finish();
    return finish;
  }
  const timing = fade.effect?.getComputedTiming();
  const left = Number(timing?.endTime ?? 0) - Number(timing?.localTime ?? 0);
  timer = setTimeout(finish, Math.max(0, left) + SAFETY_MS);
  fade.finished.then(finish, finish);
  return () => {
    fade.finish();
    finish();
  };
}
