/** Hands the thread back to the page (taps, frames) and resumes in a task of its own. */
export type NextTask = () => Promise<void>;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * The browser's own yield where it has one, else a message to itself: neither is clamped as
 * nested timers are, nor held by a page clock that a test has paused.
 */
export const nextTask: NextTask = () => {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
};

/** Runs `run` once the page is idle, or after a few seconds whatever it is doing. */
export function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

/** Resumes when the page is idle: for work that can wait behind every frame and tap. */
export const idleTask: NextTask = () => new Promise((resolve) => whenIdle(() => resolve()));

export interface TurnOptions {
  /** The longest a turn works before it hands the thread back, in ms. */
  budgetMs?: number;
  now?: () => number;
  next?: NextTask;
}

// A slow phone draws a frame and answers a tap between two turns.
const BUDGET_MS = 30;

/**
 * Runs `step(0)` to `step(count - 1)` in turns, each in a task of its own and at most about
 * `budgetMs` long, then `done`. Nothing runs at once; `stop` ends it before the next step.
 */
export function inTurns(
  count: number,
  step: (index: number) => void,
  done: () => void,
  { budgetMs = BUDGET_MS, now = () => performance.now(), next = nextTask }: TurnOptions = {},
): () => void {
  let stopped = false;
  void (async () => {
    let index = 0;
    while (!stopped) {
      await next();
      if (stopped) return;
      const end = now() + budgetMs;
      do {
        if (index >= count) {
          done();
          return;
        }
        step(index++);
      } while (now() < end);
    }
  })();
  return () => {
    stopped = true;
  };
}
