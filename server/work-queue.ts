export interface QueueState {
  running: number;
  waiting: number;
}

/** A place in a work queue: its task runs when a turn is free; leave() if it never runs. */
export interface Place {
  run<T>(task: () => Promise<T>): Promise<T>;
  leave(): void;
}

/**
 * Heavy work (a password check, a picture decode) `concurrency` at a time, with at most
 * `waiting` more in line: beyond that `enter` says no at once, so that a burst is refused
 * rather than piled up in memory and on the thread pool that file reads share.
 */
export function workQueue(concurrency: number, waiting: number) {
  let admitted = 0;
  let running = 0;
  const turns: (() => void)[] = [];

  const next = () => {
    const go = running < concurrency ? turns.shift() : undefined;
    if (go) {
      running++;
      go();
    }
  };

  return {
    /** A place in the queue, or undefined when it is full. */
    enter(): Place | undefined {
      if (admitted >= concurrency + waiting) return undefined;
      admitted++;
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        admitted--;
      };
      return {
        async run(task) {
          await new Promise<void>((turn) => {
            turns.push(turn);
            next();
          });
          try {
            return await task();
          } finally {
            running--;
            leave();
            next();
          }
        },
        leave,
      };
    },
    state: (): QueueState => ({ running, waiting: admitted - running }),
  };
}

export type WorkQueue = ReturnType<typeof workQueue>;
