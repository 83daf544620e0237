/*
 * Walks the home page, an inventor's page and the quiz with keys and checks where focus goes and
 * what the keys open. The first test sets focus by script and follows it into a dialog and back.
 * The others move through `tabTo`, which reaches an element by tabbing as a user would, so a
 * control that cannot take focus fails the test.
 */
import { expect, ready, test } from './fixtures.ts';

test.describe('dialogs and focus', () => {
  test('exit confirmation takes focus and gives it back', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    await page.locator('#toggle').focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Ciptaloka' });
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // Enter acts on the focused Cancel button, so this closes the dialog without leaving.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#toggle')).toBeFocused();
  });
});

test.describe('by keyboard alone', () => {
  /**
   * Presses Tab (or Shift+Tab) until the focused element, described as "tag:type:text", matches,
   * then presses `key` on it.
   */
  async function tabTo(
    page: import('@playwright/test').Page,
    text: RegExp,
    key = 'Enter',
    tab = 'Tab',
  ) {
    // The bound ends the search when focus circles without a match. Tab is pressed before the
    // first look, so the element focused at the start is not matched until focus comes round to it
    // again.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press(tab);
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement | null;
        const words = el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        // A link without a type reads as "a::text", a button as "button:button:text", and a radio
        // input as "input:radio:" because it holds no text.
        return `${el?.tagName.toLowerCase()}:${el?.type ?? ''}:${words}`;
      });
      if (text.test(focused)) {
        await page.keyboard.press(key);
        return;
      }
    }
    throw new Error(`no focusable element with text ${text}`);
  }

  test('home to an inventor, a section opened and back to the list', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    await tabTo(page, /^a::.*Daftar Penemu/);
    await expect(page).toHaveURL(/vizave\.html$/);
    await tabTo(page, /^button:button:Laptop/);
    await expect(page.locator('#detail-laptop')).toBeVisible();
    await tabTo(page, /^button:button:Story$/);
    // Two, because Overview is already open when the screen is first shown.
    await expect(page.locator('#detail-laptop [aria-expanded="true"]')).toHaveCount(2);
    // The back button comes before the sections in tab order, hence the backward search.
    await tabTo(page, /^button:button:Kembali/, 'Enter', 'Shift+Tab');
    await expect(page.locator('#example-list')).toBeVisible();
  });

  test('a quiz question answered and checked', async ({ page }) => {
    await page.goto('quiz/index.html');
    await expect(page.locator('.startQuiz')).toBeVisible();
    await tabTo(page, /^button:button:Ayo Mulai/);
    await expect(page.locator('#question0')).toBeVisible();
    // Space selects a focused radio button; Enter would not.
    await tabTo(page, /^input:radio:/, 'Space');
    await expect(page.locator('#question0 input:checked')).toHaveCount(1);
    await tabTo(page, /^button:button:Cek Jawaban/);
    await expect(page.locator('#question0 .nextQuestion')).toBeVisible();
  });
});
