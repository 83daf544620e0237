/*
 * Checks that the app's dialogs can be seen and used under harder conditions: the dark palette,
 * and enlarged text on small screens. `openChooser` brings up the app's own share dialog for the
 * tests. `edgeContrast` then runs inside the page to compare colours there, while the size tests
 * ask the browser which element lies at the middle of the cancel button.
 */
import type { Page } from '@playwright/test';
import { expect, ready, test } from './fixtures.ts';

/** The home screen's menu, then "Bagikan Ciptaloka" in the app's own chooser. */
async function openChooser(page: Page, logs: string[]) {
  // Runs before the page's own scripts, so the app finds no `navigator.share` and shows its own
  // chooser.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto('index.html');
  await ready(page, logs);
  await page.keyboard.press('ContextMenu');
  await page.getByRole('button', { name: 'Bagikan Ciptaloka' }).click();
  const chooser = page.getByRole('dialog', { name: 'Bagikan' });
  await expect(chooser).toBeVisible();
  return chooser;
}

/**
 * The contrast of a dialog's edge (its border where it has one, else its sheet) against the
 * page as the backdrop dims it.
 */
function edgeContrast(dialog: HTMLDialogElement) {
  // The helpers sit inside the function because Playwright sends its source to the page, where
  // nothing from this module exists. A colour written without alpha counts as opaque.
  const rgba = (css: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const page = rgba(getComputedStyle(document.documentElement).backgroundColor);
  const dim = rgba(getComputedStyle(dialog, '::backdrop').backgroundColor);
  // The page colour as seen through the backdrop: a channel of 20 under black at alpha 0.5 becomes
  // 20 * 0.5 + 0 = 10.
  const dimmed = {
    r: page.r * (1 - dim.a) + dim.r * dim.a,
    g: page.g * (1 - dim.a) + dim.g * dim.a,
    b: page.b * (1 - dim.a) + dim.b * dim.a,
  };
  const style = getComputedStyle(dialog);
  const edge = rgba(
    Number.parseFloat(style.borderTopWidth) > 0 ? style.borderTopColor : style.backgroundColor,
  );
  // The lighter of the two goes on top, so the ratio is at least 1 whichever side is brighter;
  // black against white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(edge), luminance(dimmed)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

test.describe('in the dark palette', () => {
  test.use({ colorScheme: 'dark' });

  test('a confirmation and the chooser stand out from the dimmed page (edge 3:1)', async ({
    page,
    logs,
  }) => {
    const chooser = await openChooser(page, logs);
    expect(await chooser.evaluate(edgeContrast)).toBeGreaterThanOrEqual(3);
    await chooser.getByRole('button', { name: 'Batal' }).click();
    // The share has gone through once the menu that offered it has closed.
    await expect(page.locator('#menu')).toBeHidden();
    await page.keyboard.press('Escape');
    const confirmation = page.getByRole('dialog', { name: 'Ciptaloka' });
    await expect(confirmation).toBeVisible();
    expect(await confirmation.evaluate(edgeContrast)).toBeGreaterThanOrEqual(3);
  });
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
]) {
  test(`at 130% text the chooser's "Batal" takes a tap without scrolling, ${viewport.width}x${viewport.height}`, async ({
    page,
    logs,
  }) => {
    await page.setViewportSize(viewport);
    const chooser = await openChooser(page, logs);
    // Enlarged while the chooser is open, so sizes based on the root font grow in the dialog
    // already shown.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '130%';
    });
    const cancel = chooser.getByRole('button', { name: 'Batal' });
    const onTop = await cancel.evaluate((button) => {
      const r = button.getBoundingClientRect();
      // Gives null for a point outside the viewport, so a button pushed off the screen fails here
      // just as a covered one does. A hit on an element inside the button counts.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(onTop).toBe(true);
    // Shows that the button was in reach from the start and not because the dialog had been
    // scrolled.
    expect(await chooser.evaluate((d) => d.scrollTop)).toBe(0);
  });
}
