import type { Page } from '@playwright/test';
import { PAUSE_LABELS } from '../src/shell/carousel.ts';
import { expect, test } from './fixtures.ts';

/**
 * The tiles and the opened help text whose points are not the topmost element there: as the
 * screen opens, and once each is scrolled just into view, as a pupil scrolls until it shows.
 */
function coveredContent() {
  const targets = [
    ...document.querySelectorAll<HTMLElement>('.menuku > a'),
    ...document.querySelectorAll<HTMLElement>('#showmenu p'),
  ];
  // The middle of a tile, and the first and last line of a text.
  const points = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    return el.matches('p')
      ? [r.top + 4, r.top + r.height / 2, r.bottom - 4].map((y) => [x, y])
      : [[x, r.top + r.height / 2]];
  };
  // Whether a point shows at all: inside the screen and every box that clips the element.
  const shown = (el: HTMLElement, y: number) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowY === 'visible') continue;
      const r = box.getBoundingClientRect();
      if (y < r.top || y > r.bottom) return false;
    }
    return y >= 0 && y <= innerHeight;
  };
  const covered = (el: HTMLElement, shownOnly: boolean) =>
    points(el).some(([x = 0, y = 0]) => {
      if (shownOnly && !shown(el, y)) return false;
      const hit = document.elementFromPoint(x, y);
      return hit === null || !el.contains(hit);
    });
  const name = (el: HTMLElement) => el.textContent?.trim().slice(0, 24) ?? '';
  for (const scroller of document.querySelectorAll('*')) scroller.scrollTop = 0;
  const faults = targets.filter((el) => covered(el, true)).map((el) => `${name(el)} at the start`);
  for (const el of targets) {
    el.scrollIntoView({ block: 'nearest' });
    if (covered(el, false)) faults.push(`${name(el)} once scrolled into view`);
  }
  return faults;
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
]) {
  test.describe(`home screen at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test('nothing sits under the footer: every tile and the opened help text take a tap', async ({
      page,
    }) => {
      await page.goto('index.html');
      await page.locator('#toggle').tap();
      await expect(page.locator('#showmenu')).toBeVisible();
      for (const size of ['100%', '130%']) {
        await page.evaluate((s) => {
          document.documentElement.style.fontSize = s;
        }, size);
        expect(await page.evaluate(coveredContent), size).toEqual([]);
      }
    });
  });
}

test.describe('carousel', () => {
  test.use({ hasTouch: true });

  const current = (page: Page) =>
    page.locator('.dot[aria-current="true"]').getAttribute('aria-label');

  test('advances on its own until touched, then stays on the chosen slide', async ({ page }) => {
    await page.clock.install();
    await page.goto('index.html');
    await page.clock.runFor(4600);
    await expect.poll(() => current(page)).toBe('Sorotan 2');

    await page.getByRole('button', { name: 'Sorotan 3' }).tap();
    await expect.poll(() => current(page)).toBe('Sorotan 3');
    await page.clock.runFor(20_000);
    await expect.poll(() => current(page)).toBe('Sorotan 3');
    // The pause control shows that it stopped, and starts it again.
    const pause = page.locator('.carousel-pause');
    await expect(pause).toHaveAccessibleName(PAUSE_LABELS.paused);
    await pause.tap();
    await expect(pause).toHaveAccessibleName(PAUSE_LABELS.playing);
    await page.clock.runFor(4600);
    await expect.poll(() => current(page)).toBe('Sorotan 1');
  });

  test('the pause control stops it; under reduced motion nothing moves and it is not shown', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('index.html');
    await page.getByRole('button', { name: PAUSE_LABELS.playing }).tap();
    await page.clock.runFor(20_000);
    await expect.poll(() => current(page)).toBe('Sorotan 1');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await expect(page.locator('.carousel-pause')).toBeHidden();
    await page.clock.runFor(20_000);
    await expect.poll(() => current(page)).toBe('Sorotan 1');
  });
});
