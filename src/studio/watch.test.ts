/*
 * Drives `createWatch` with scripted answers and a hand-run timer, so no test waits out a real
 * interval. `watched` records each wait asked for, keeps the one pending callback, and lets a test
 * hide the page or hold a look open. The tests then check the waits, the number of looks and
 * whether a next one is scheduled.
 */
import { describe, expect, it } from 'vitest';
import type { Look } from './draft.ts';
import { createWatch, LONGEST_WAIT_MS, WATCH_MS } from './watch.ts';

/** A watch over looks that answer as told, on a timer that runs when told. */
function watched(...answers: Look[]) {
  const waits: number[] = [];
  let due: (() => void) | undefined;
  let shown = true;
  let onChange = () => {};
  let looks = 0;
  let release: (() => void) | undefined;
  let hold = false;
  const watch = createWatch(
    async () => {
      looks++;
      if (hold) await new Promise<void>((done) => (release = done));
      // Once the scripted answers run out, looks find nothing new.
      return answers.shift() ?? 'same';
    },
    {
      later(run, ms) {
        waits.push(ms);
        due = run;
        return () => (due = undefined);
      },
      visible: () => shown,
      onVisibilityChange: (handler) => (onChange = handler),
    },
  );
  // A zero timeout lets the promise steps inside `run` finish before a test checks anything.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return {
    watch,
    waits,
    looks: () => looks,
    scheduled: () => due !== undefined,
    async tick() {
      const run = due;
      // Cleared before the run, as a timer fires once; whatever is pending afterwards was
      // scheduled by that run.
      due = undefined;
      run?.();
      await settle();
    },
    async show(visible: boolean) {
      shown = visible;
      onChange();
      await settle();
    },
    holdLooks() {
      hold = true;
    },
    async release() {
      hold = false;
      release?.();
      await settle();
    },
  };
}

describe('watching for colleagues’ changes', () => {
  it('looks every few seconds, twice as long after each failure up to a limit, back after one answer', async () => {
    // From 3000 ms the waits double to 48000; the next would be 96000, so the 60000 limit holds.
    // Seven ticks give eight waits, because `start` schedules the first.
    const w = watched('failed', 'failed', 'failed', 'failed', 'failed', 'failed', 'same');
    w.watch.start();
    for (let i = 0; i < 7; i++) await w.tick();
    expect(w.waits).toEqual([
      WATCH_MS,
      WATCH_MS * 2,
      WATCH_MS * 4,
      WATCH_MS * 8,
      WATCH_MS * 16,
      LONGEST_WAIT_MS,
      LONGEST_WAIT_MS,
      WATCH_MS,
    ]);
  });

  it('a hidden page does not look; shown again, it looks at once', async () => {
    const w = watched();
    w.watch.start();
    await w.show(false);
    expect(w.scheduled()).toBe(false);
    await w.tick();
    expect(w.looks()).toBe(0);
    await w.show(true);
    expect(w.looks()).toBe(1);
    expect(w.scheduled()).toBe(true);
  });

  it('never looks twice at once; asked meanwhile, it looks again after', async () => {
    const w = watched();
    w.watch.start();
    w.holdLooks();
    await w.tick();
    w.watch.now();
    // The second request adds nothing: both set the same flag, so one further look follows, two in
    // all.
    w.watch.now();
    expect(w.looks()).toBe(1);
    await w.release();
    expect(w.looks()).toBe(2);
    expect(w.scheduled()).toBe(true);
  });

  it('stops when the session ended, and when stopped', async () => {
    const w = watched('ended');
    w.watch.start();
    await w.tick();
    expect(w.scheduled()).toBe(false);
    // The watch is off after "ended", so this request is ignored and the count stays at 1.
    w.watch.now();
    expect(w.looks()).toBe(1);
    w.watch.start();
    w.watch.stop();
    expect(w.scheduled()).toBe(false);
  });
});
