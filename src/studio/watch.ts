import type { Look } from './draft.ts';

/** The timer and the page's visibility, as the watch needs them. */
export interface WatchPlatform {
  /** Runs `run` after `ms`; gives back what cancels it. */
  later(run: () => void, ms: number): () => void;
  visible(): boolean;
  onVisibilityChange(handler: () => void): void;
}

/** How often a shown page looks; a failed look waits twice as long, up to the longest wait. */
export const WATCH_MS = 3000;
export const LONGEST_WAIT_MS = 60_000;

/**
 * Looks every few seconds whether colleagues changed the draft, while the page is shown: a
 * hidden page does not look at all, and looks at once when shown again. One look at a time.
 * A look that finds the session ended stops the watch until it is started again.
 */
export function createWatch(look: () => Promise<Look>, platform: WatchPlatform) {
  let on = false;
  let busy = false;
  let again = false;
  let wait = WATCH_MS;
  let cancel: (() => void) | undefined;

  function stopTimer() {
    cancel?.();
    cancel = undefined;
  }

  function schedule() {
    stopTimer();
    if (on && platform.visible()) cancel = platform.later(() => void run(), wait);
  }

  async function run(): Promise<void> {
    if (busy) {
      again = true;
      return;
    }
    stopTimer();
    busy = true;
    const found = await look();
    busy = false;
    if (found === 'ended') on = false;
    wait = found === 'failed' ? Math.min(wait * 2, LONGEST_WAIT_MS) : WATCH_MS;
    if (again && on) {
      again = false;
      return run();
    }
    again = false;
    schedule();
  }

  platform.onVisibilityChange(() => {
    if (on && platform.visible()) void run();
    else stopTimer();
  });

  return {
    start() {
      on = true;
      wait = WATCH_MS;
      schedule();
    },
    stop() {
      on = false;
      stopTimer();
    },
    /** Looks now, as after a change made on this page. */
    now() {
      if (on) void run();
    },
  };
}

export type Watch = ReturnType<typeof createWatch>;
