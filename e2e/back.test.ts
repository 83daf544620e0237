import type { Page } from '@playwright/test';
import { expect, ready, test } from './fixtures.ts';

// The browser's own back navigation, as the phone's back gesture gives it.
const back = (page: Page) => page.evaluate(() => history.back());

test.describe('the back gesture closes what is open first', () => {
  test.beforeEach(async ({ page }) => {
    // The app's own chooser, as on a browser without a share sheet.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });

  for (const [what, open] of [
    [
      'the share chooser',
      async (page: Page) => {
        await page.keyboard.press('ContextMenu');
        await page.getByRole('button', { name: 'Bagikan Ciptaloka' }).click();
        await expect(page.getByRole('dialog', { name: 'Bagikan' })).toBeVisible();
      },
    ],
    [
      'the exit confirmation',
      async (page: Page) => {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: 'Ciptaloka' })).toBeVisible();
      },
    ],
  ] as const) {
    test(`on the home screen it closes ${what} and does nothing else`, async ({ page, logs }) => {
      await page.goto('index.html');
      await ready(page, logs);
      await open(page);
      logs.length = 0;
      await back(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('.menuku')).toBeVisible();
      expect(page.url()).toMatch(/index\.html$/);
      // The page's back handler did not run (a share that went through closes the menu).
      expect(logs).not.toContain('The menu was clicked...');
      // The page still keeps its entry: the next gesture reaches the page's own handler.
      await back(page);
      await expect(page.getByRole('dialog', { name: 'Ciptaloka' })).toContainText(
        'Keluar dari Aplikasi ?',
      );
    });
  }

  test('on the quiz page, which keeps the browser its back, it closes the alert and stays', async ({
    page,
  }) => {
    await page.goto('index.html');
    await page.goto('quiz/index.html');
    await page.locator('.startQuiz').click();
    await page.locator('#question0 .checkAnswer').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#question0 .checkAnswer')).toBeVisible();
    expect(page.url()).toMatch(/quiz\/index\.html$/);
    // With nothing open the gesture leaves the page, as the browser's own back does.
    await back(page);
    await expect(page).toHaveURL(/\/index\.html$/);
    await expect(page.locator('.menuku')).toBeVisible();
  });

  test('on the quiz page it closes the leave confirmation as "Batal"; after "Batal" it leaves', async ({
    page,
  }) => {
    await page.goto('index.html');
    await page.goto('quiz/index.html');
    await page.locator('.startQuiz').click();
    await page.locator('#question0 label').first().click();
    await page.locator('#question0 .checkAnswer').click();
    const quit = page.getByRole('link', { name: 'QUIT' });
    await quit.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#question0 .nextQuestion')).toBeVisible();
    expect(page.url()).toMatch(/quiz\/index\.html$/);

    await quit.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await back(page);
    await expect(page).toHaveURL(/\/index\.html$/);
  });
});
