// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webMotion } from './motion.ts';

/**
 * The stub animation never ends by itself: a test fires `onfinish` by hand and `cancel` is a spy,
 * so each way of ending can be tried on its own.
 */
function element() {
  const el = document.createElement('div');
  const animation = { onfinish: null as (() => void) | null, cancel: vi.fn() };
  el.animate = vi.fn(() => animation as unknown as Animation);
  return { el, animation };
}

function prefersReducedMotion(reduce: boolean) {
  // Matches only a query that contains `reduce`, as the one in motion.ts does.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fades and slides', () => {
  it.each([
    ['fadeOut', true],
    ['slideUp', true],
    ['fadeIn', false],
    ['slideDown', false],
  ] as const)(
    '%s with reduced motion ends at once, still calling its completion',
    (name, hidden) => {
      prefersReducedMotion(true);
      const { el } = element();
      const done = vi.fn();
      webMotion[name](el, 500, done);
      expect(done).toHaveBeenCalledOnce();
      expect(el.hidden).toBe(hidden);
      expect(el.animate).not.toHaveBeenCalled();
    },
  );

  it('completes once when the animation finishes, cut short, or never reports', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    const finished = element();
    const done = vi.fn();
    webMotion.fadeOut(finished.el, 300, done);
    expect(done).not.toHaveBeenCalled();
    // Hiding belongs to the completion; set at the start, it would make the fade invisible.
    expect(finished.el.hidden).toBe(false);
    finished.animation.onfinish?.();
    expect(done).toHaveBeenCalledOnce();
    expect(finished.el.hidden).toBe(true);

    const cut = element();
    const cutDone = vi.fn();
    const stop = webMotion.fadeIn(cut.el, 300, cutDone);
    // Stopping settles the run, so the late `onfinish` and the passing of the safety timer's
    // moment must add no second call.
    stop();
    cut.animation.onfinish?.();
    vi.advanceTimersByTime(1000);
    expect(cutDone).toHaveBeenCalledOnce();
    expect(cut.animation.cancel).toHaveBeenCalled();

    const silent = element();
    const silentDone = vi.fn();
    webMotion.slideUp(silent.el, 300, silentDone);
    // The fallback timer is due at 300 + 250 = 550 ms: nothing may happen at 549, and the next
    // millisecond completes it.
    vi.advanceTimersByTime(549);
    expect(silentDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silentDone).toHaveBeenCalledOnce();
    expect(silent.el.hidden).toBe(true);
  });
});
