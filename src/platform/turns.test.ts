import { describe, expect, it } from 'vitest';
import { inTurns } from './turns.ts';

/** A clock that each step moves on, and turns that begin when the test lets them. */
function harness(stepMs: number) {
  let time = 0;
  const waiting: (() => void)[] = [];
  return {
    options: {
      budgetMs: 10,
      now: () => time,
      next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    },
    step: () => {
      time += stepMs;
    },
    /** Begins the next turn and lets it run to its end. */
    async turn() {
      waiting.shift()?.();
      await new Promise((ok) => setTimeout(ok));
    },
  };
}

describe('inTurns', () => {
  it('runs the steps in order, a budget a turn, nothing at once, then done once', async () => {
    const h = harness(4);
    const seen: number[][] = [[]];
    let done = 0;
    inTurns(
      7,
      (i) => {
        h.step();
        seen.at(-1)?.push(i);
      },
      () => done++,
      h.options,
    );
    expect(seen).toEqual([[]]);
    for (let t = 0; t < 4; t++) {
      await h.turn();
      seen.push([]);
    }
    // 4 ms a step against 10 ms a turn: three steps a turn.
    expect(seen.filter((s) => s.length > 0)).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    expect(done).toBe(1);
  });

  it('ends without a step when stopped, and with none to run still answers later', async () => {
    const h = harness(1);
    let ran = 0;
    let done = 0;
    const stop = inTurns(
      3,
      () => ran++,
      () => done++,
      h.options,
    );
    stop();
    await h.turn();
    expect([ran, done]).toEqual([0, 0]);

    inTurns(
      0,
      () => ran++,
      () => done++,
      h.options,
    );
    expect(done).toBe(0);
    await h.turn();
    expect([ran, done]).toEqual([0, 1]);
  });
});
