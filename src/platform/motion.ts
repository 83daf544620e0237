/*
 * Fades and slides an element with the Web Animations API and brings each effect to a single
 * completion. An effect sets the element's starting state and hands its keyframes to `run`, which
 * returns a function that ends it early. Hiding and style clean-up go in the `after` step, which
 * runs before the caller's `done`.
 */
import type { Motion, Stop } from './types.ts';

// Animations end in their completion even when the browser never reports `finish`.
export const SAFETY_MS = 250;

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function run(
  el: HTMLElement,
  frames: Keyframe[],
  ms: number,
  after: () => void,
  done?: () => void,
): Stop {
  let settled = false;
  let anim: Animation | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    // The finish event, the safety timer and the returned stop all lead here; the first one
    // settles the run.
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    anim?.cancel();
    after();
    done?.();
  };
  if (ms <= 0 || reducedMotion() || typeof el.animate !== 'function') {
    finish();
    return finish;
  }
  anim = el.animate(frames, { duration: ms, easing: 'ease-in-out' });
  anim.onfinish = finish;
  timer = setTimeout(finish, ms + SAFETY_MS);
  return finish;
}

function clearInline(el: HTMLElement) {
  el.style.removeProperty('overflow');
}

export const webMotion: Motion = {
  fadeIn(el, ms, done) {
    el.hidden = false;
    return run(el, [{ opacity: 0 }, { opacity: 1 }], ms, () => {}, done);
  },
  fadeOut(el, ms, done) {
    return run(
      el,
      [{ opacity: 1 }, { opacity: 0 }],
      ms,
      () => {
        el.hidden = true;
      },
      done,
    );
  },
  slideDown(el, ms, done) {
    el.hidden = false;
    el.style.overflow = 'hidden';
    // Read after the element is unhidden, because one without a layout box measures 0.
    const h = `${el.scrollHeight}px`;
    return run(el, [{ height: '0px' }, { height: h }], ms, () => clearInline(el), done);
  },
  slideUp(el, ms, done) {
    el.style.overflow = 'hidden';
    const h = `${el.scrollHeight}px`;
    return run(
      el,
      [{ height: h }, { height: '0px' }],
      ms,
      () => {
        el.hidden = true;
        clearInline(el);
      },
      done,
    );
  },
};
