/*
 * Checks the console guard from `fixtures.ts` in two ways. The first test builds its own guard,
 * points it at two contexts and compares what it collected. The others rely on the guard already
 * attached to the test and are expected to fail, each with an error from a page reached in a
 * different way.
 */
import { consoleGuard, expect, test } from './fixtures.ts';

const WRITES_ERROR = '<script>console.error("guard check")</script>';

test('the guard records console errors and uncaught errors of every page it watches', async ({
  playwright,
  launchOptions,
}) => {
  // A browser of its own, so that this test's own guard does not see these pages.
  const browser = await playwright.chromium.launch(launchOptions);
  try {
    const guard = consoleGuard([/^an expected note$/]);
    const first = await browser.newContext();
    guard.watch(first);
    // Watching the same context again must not record its errors twice; the list below holds each
    // one once.
    guard.watch(first);
    await (await first.newPage()).setContent(WRITES_ERROR);
    await (await first.newPage()).setContent('<script>throw new Error("uncaught")</script>');
    const second = await browser.newContext();
    guard.watch(second);
    const later = await second.newPage();
    await later.evaluate(() => {
      console.error('an expected note');
      console.warn('a warning');
      console.log('a line');
      console.error('from a later page');
    });
    // Messages from separate pages arrive in no fixed order, so they are polled for and sorted.
    // The allowed note, the warning and the plain log line must be absent.
    await expect
      .poll(() => [...guard.errors].sort())
      .toEqual(['Error: uncaught', 'from a later page', 'guard check']);
  } finally {
    await browser.close();
  }
});

// Each of these can fail only by the guard: nothing else it does can go wrong.
test.describe('a console error fails the test', () => {
  test('on the test page', async ({ page }) => {
    // Turns the result round: the test passes if it fails, and is reported when it does not.
    test.fail();
    await page.setContent(WRITES_ERROR);
  });

  test('on a page the test opens in its context', async ({ context }) => {
    test.fail();
    await (await context.newPage()).setContent(WRITES_ERROR);
  });

  test('on a page of a context the test makes, even once it is closed', async ({ browser }) => {
    test.fail();
    const own = await browser.newContext();
    await (await own.newPage()).setContent(WRITES_ERROR);
    // Closing the context must not discard the error already written there.
    await own.close();
  });
});
