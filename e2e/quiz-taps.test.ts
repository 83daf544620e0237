/*
 * Taps the quiz page through a touchscreen while its clock stands still, and checks that a tap
 * coming too soon after the last one has no effect. The touch tests put a click counter and the
 * fake clock in place before the page loads, because every later step reads one or moves the
 * other. Each tap waits until the page has counted a new click, so a tap without effect is known
 * to have arrived. The last test presses keys instead, and there the next step must come at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

interface Point {
  x: number;
  y: number;
}

/**
 * Gives a point in the viewport, fixed when it is measured: a box at x 10 with width 25 gives 23.
 * An element with no box throws here instead of letting a tap go astray.
 */
async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Counts the clicks the page receives, before the app sees them. */
const countClicks = (page: Page) =>
  page.addInitScript(() => {
    const counted = window as unknown as { clicksSeen: number };
    counted.clicksSeen = 0;
    addEventListener('click', () => counted.clicksSeen++, true);
  });
const clicksSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicksSeen: number }).clicksSeen);

/**
 * A finger's tap at `at`, and the click it gives (fast tap sends its own a millisecond later;
 * a label passes one on to its control at once).
 */
async function tap(page: Page, at: Point) {
  // Compared with "greater than", not "one more", since a tap on a label can count twice: once for
  // the label, once for its control.
  const before = await clicksSeen(page);
  await page.touchscreen.tap(at.x, at.y);
  // These 2 ms let a click sent by a timer arrive, and they count towards the gap before the next
  // tap.
  await page.clock.runFor(2);
  await expect.poll(() => clicksSeen(page)).toBeGreaterThan(before);
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** The label of a wrong answer of question `k`. */
function wrongAnswer(page: Page, k: number): Promise<Locator> {
  return page
    .evaluate((k) => {
      // The questions stand in a drawn order, so the definition is searched by title, without its
      // number, and not by `k`.
      const view = document.getElementById(`question${k}`) as HTMLElement;
      const title = view.querySelector('.questionTitle')?.textContent?.replace(/^\d+\. /, '');
      const right = window.quizJSON?.questions.find((x) => x.q === title)?.a.find((a) => a.correct);
      return [...view.querySelectorAll('label')].find((l) => l.textContent !== right?.option)
        ?.htmlFor;
    }, k)
    .then((id) => page.locator(`label[for="${id}"]`));
}

/** The quiz page with its clock paused, a wrong answer of the first question chosen. */
async function firstQuestionAnswered(page: Page) {
  await countClicks(page);
  await page.clock.install();
  // From here page time moves only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('quiz/index.html');
  const start = page.getByRole('button', { name: 'Ayo Mulai !' });
  await expect(start).toBeVisible();
  await settled(page);
  await page.clock.runFor(1500);
  await tap(page, await centre(start));
  const first = page.locator('#question0');
  await expect(first).toBeVisible();
  await settled(page);
  await page.clock.runFor(1500);
  const wrong = await wrongAnswer(page, 0);
  await tap(page, await centre(wrong));
  await expect(first.locator('input:checked')).toHaveCount(1);
  return first;
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
]) {
  for (const [device, userAgent] of [
    ['Android', undefined],
    ['iPhone, with fast tap', IPHONE],
  ] as const) {
    test.describe(`a double tap at ${viewport.width}x${viewport.height}, ${device}`, () => {
      test.use({ viewport, hasTouch: true, ...(userAgent ? { userAgent } : {}) });

      test('a second tap 350 and 700 ms after "Cek Jawaban" and after "Next »" takes nothing', async ({
        page,
      }) => {
        const first = await firstQuestionAnswered(page);
        await tap(page, await centre(first.getByRole('button', { name: 'Cek Jawaban' })));
        const next = first.getByRole('button', { name: 'Next »' });
        await expect(first.locator('.incorrect')).toBeVisible();
        await expect(next).toBeVisible();
        // Wherever the next button comes to stand, the second tap of a double tap finds it.
        const spot = await centre(next);
        // The tap before has already run 2 ms, so 348 more put this one at 350 ms after the check,
        // and the second pass at 700.
        for (const after of [350, 350]) {
          await page.clock.runFor(after - 2);
          await tap(page, spot);
          // A tap taken would have begun a fade to the next question.
          await settled(page);
          await expect(first.locator('.incorrect')).toBeVisible();
          await expect(first.locator('.answerRecap')).toBeVisible();
          await expect(page.locator('#question1')).toBeHidden();
        }

        // Read, the correction is left on purpose; the next question takes no early tap either.
        await page.clock.runFor(1000);
        await tap(page, spot);
        const second = page.locator('#question1');
        await expect(second).toBeVisible();
        const answer = await centre(second.locator('label').first());
        await page.clock.runFor(350 - 2);
        await tap(page, answer);
        await page.clock.runFor(350 - 2);
        await tap(page, await centre(second.getByRole('button', { name: 'Cek Jawaban' })));
        await expect(second.locator('input:checked')).toHaveCount(0);
        await expect(second.locator('.answers')).toBeVisible();
        // A check taken with no answer chosen would have opened the alert.
        await expect(page.getByRole('dialog')).toHaveCount(0);

        await settled(page);
        await page.clock.runFor(1000);
        // The same point now takes the tap, so the early one failed for its timing and not for its
        // place.
        await tap(page, answer);
        await expect(second.locator('input:checked')).toHaveCount(1);
      });
    });
  }
}

test.describe('the keyboard', () => {
  // The clock is never advanced after loading, so Enter works with no page time passed since the
  // check.
  test('Enter on "Next »" right after the check moves on at once', async ({ page }) => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).focus();
    await page.keyboard.press('Enter');
    const first = page.locator('#question0');
    await expect(first).toBeVisible();
    await first.locator('input').first().focus();
    await page.keyboard.press('Space');
    await first.getByRole('button', { name: 'Cek Jawaban' }).focus();
    await page.keyboard.press('Enter');
    const next = first.getByRole('button', { name: 'Next »' });
    await expect(next).toBeVisible();
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#question1')).toBeVisible();
  });
});
