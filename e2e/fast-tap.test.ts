import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

// Every click is seen twice: by a window capture listener set before the app's own, and, if it
// gets through, on the document (where its navigation is stopped, so the page stays).
function recordClicks(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seen });
    const kind = (e: Event) => (e.isTrusted ? 'system' : 'app');
    addEventListener('click', (e) => seen.push(`${kind(e)} sent`), true);
    document.addEventListener('click', (e) => {
      seen.push(
        `${kind(e)} reached ${(e.target as Element).closest('.button')?.textContent?.trim()}`,
      );
      e.preventDefault();
    });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

async function openButton(page: Page) {
  await recordClicks(page);
  await page.goto('index.html');
  const button = page.locator('.menuku .button').first();
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  if (!box) throw new Error('button has no box');
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  return { button, at, cdp: await page.context().newCDPSession(page) };
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });

async function mouseClick(cdp: CDPSession, x: number, y: number) {
  const click = { x, y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...click });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...click });
}

test.describe('fast tap on an iPhone', () => {
  test.use({ userAgent: IPHONE, hasTouch: true });

  test('a tap marks the button, clicks it once and swallows the late click', async ({ page }) => {
    const { button, at, cdp } = await openButton(page);
    const label = (await button.textContent())?.trim();

    await touch(cdp, 'touchStart', at.x, at.y);
    await expect(button).toHaveClass(/\bpressed\b/);
    expect(
      await button.evaluate((el) => el.style.getPropertyValue('-webkit-tap-highlight-color')),
    ).toMatch(/^(rgba\(0, 0, 0, 0\)|transparent)$/);
    await touch(cdp, 'touchEnd');
    await expect(button).not.toHaveClass(/\bpressed\b/);
    await expect.poll(() => seen(page)).toEqual(['app sent', `app reached ${label}`]);

    // The late click near the tap point is swallowed; one farther off, sent after it, is not.
    await mouseClick(cdp, at.x + 4, at.y + 4);
    await mouseClick(cdp, at.x + 4, at.y + 40);
    await expect.poll(() => seen(page)).toHaveLength(5);
    expect(await seen(page)).toEqual([
      'app sent',
      `app reached ${label}`,
      'system sent',
      'system sent',
      expect.stringMatching(/^system reached /),
    ]);
  });

  test('a finger that slides off the button gives no click', async ({ page }) => {
    const { button, at, cdp } = await openButton(page);
    await touch(cdp, 'touchStart', at.x, at.y);
    // Chromium holds back moves within its own touch slop of 15 px, so slide well past it.
    await touch(cdp, 'touchMove', at.x + 30, at.y);
    await expect(button).not.toHaveClass(/\bpressed\b/);
    await touch(cdp, 'touchEnd');
    await mouseClick(cdp, 5, 5);
    await expect.poll(() => seen(page)).toContain('system sent');
    expect((await seen(page)).filter((s) => s.startsWith('app'))).toEqual([]);
  });
  test('a finger resting off the button does not block a tap with another', async ({ page }) => {
    await recordClicks(page);
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    await page.locator('.startQuiz').click();
    const check = page.locator('#question0 .checkAnswer');
    await expect(check).toBeVisible();
    // Past the quiz's guard against a tap on a control that has only just appeared.
    await page.clock.fastForward(1500);
    const box = await check.boundingBox();
    if (!box) throw new Error('button has no box');
    const on = {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      id: 2,
    };
    const off = { x: 20, y: 700, id: 1 };
    const cdp = await page.context().newCDPSession(page);
    const fingers = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

    await fingers('touchStart', [off]);
    await fingers('touchStart', [off, on]);
    await expect(check).toHaveClass(/\bpressed\b/);
    // A touch point left out of the list is lifted: finger 1 goes, finger 2 stays.
    await fingers('touchMove', [on]);
    await expect(check).toHaveClass(/\bpressed\b/);
    await fingers('touchEnd', []);
    await expect(check).not.toHaveClass(/\bpressed\b/);
    await expect.poll(() => seen(page)).toContain('app reached Cek Jawaban');
    // With no answer chosen, the check's own handler asks for one.
    await expect(page.getByRole('dialog')).toContainText('You must select at least one answer.');
  });
});

test.describe('fast tap elsewhere', () => {
  test.use({ hasTouch: true });

  test('installs nothing: no mark, and the system click comes through', async ({ page }) => {
    const { button, at, cdp } = await openButton(page);
    const label = (await button.textContent())?.trim();
    await touch(cdp, 'touchStart', at.x, at.y);
    await expect(button).not.toHaveClass(/\bpressed\b/);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => seen(page)).toEqual(['system sent', `system reached ${label}`]);
  });
});
