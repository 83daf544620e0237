/*
 * Exercises workQueue's admission count: tasks that end on command hold the queue at known loads,
 * and a rejected task and unused places check that capacity comes back.
 */
import { describe, expect, it } from 'vitest';
import { workQueue } from './work-queue.ts';

/** A task that ends when told to. */
function task() {
  let end = () => {};
  const done = new Promise<void>((ok) => {
    end = ok;
  });
  return { run: () => done, end };
}

/**
 * Waits until pending microtasks have run, so the queue's promise continuations are through before
 * its state is read.
 */
const settled = () => new Promise((ok) => setImmediate(ok));

describe('a bounded work queue', () => {
  it('runs tasks so many at a time, keeps so many waiting, and says no at once beyond that', async () => {
    const queue = workQueue(2, 1);
    const tasks = [task(), task(), task()];
    const runs = tasks.map((t) => queue.enter()?.run(t.run));
    await settled();
    expect(queue.state()).toEqual({ running: 2, waiting: 1 });
    expect(queue.enter()).toBeUndefined();
    // Three were admitted, the full 2 + 1; ending one leaves two, and the waiting task takes the
    // freed turn.
    tasks[0]?.end();
    await settled();
    expect(queue.state()).toEqual({ running: 2, waiting: 0 });
    const late = queue.enter();
    expect(late).toBeDefined();
    late?.leave();
    for (const t of tasks) t.end();
    await Promise.all(runs);
    expect(queue.state()).toEqual({ running: 0, waiting: 0 });
  });

  it('a task that fails frees its turn, and a place left unused frees its place', async () => {
    const queue = workQueue(1, 0);
    const failing = queue.enter()?.run(() => Promise.reject(new Error('rusak')));
    await expect(failing).rejects.toThrow('rusak');
    const place = queue.enter();
    expect(queue.enter()).toBeUndefined();
    place?.leave();
    // A second leave must change nothing: counted again, it would bring admitted to -1 and let one
    // task too many in.
    place?.leave();
    expect(queue.state()).toEqual({ running: 0, waiting: 0 });
    expect(await queue.enter()?.run(async () => 7)).toBe(7);
  });
});
