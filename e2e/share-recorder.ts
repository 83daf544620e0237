import type { Page } from '@playwright/test';

export type ShareOutcome = 'resolve' | 'abort' | 'reject';
interface Recorded {
  calls: unknown[][];
  /**
   * Outcomes given. The app's handlers of an outcome run in the task that gives it, so once a
   * test reads a count, whatever those handlers show is on the page.
   */
  settled: number;
}

/** Replaces the share sheet with a recorder whose outcome the test picks. */
export async function recordShares(page: Page, mode: ShareOutcome) {
  await page.addInitScript((mode) => {
    const rec = { calls: [] as unknown[][], settled: 0 };
    Object.assign(window, { shareRecorder: rec });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(...args: unknown[]) {
        rec.calls.push(args);
        return new Promise<void>((resolve, reject) => {
          setTimeout(() => {
            rec.settled++;
            if (mode === 'resolve') resolve();
            else
              reject(
                new DOMException('share', mode === 'abort' ? 'AbortError' : 'NotAllowedError'),
              );
          }, 20);
        });
      },
    });
  }, mode);
}

export const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { shareRecorder: Recorded }).shareRecorder);
