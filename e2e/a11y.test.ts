import { axeViolations, expect, ready, test } from './fixtures.ts';

test.describe('home and about are accessible', () => {
  test('home screen, with help shown and the menu panel open', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    expect(await axeViolations(page)).toEqual([]);
    await page.locator('#toggle').click();
    await page.keyboard.press('ContextMenu');
    await expect(page.locator('#menu')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('home screen in the dark palette', async ({ page, logs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('index.html');
    await ready(page, logs);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('exit confirmation takes focus and gives it back', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    await page.locator('#toggle').focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Ciptaloka' });
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#toggle')).toBeFocused();
  });

  test('about screen', async ({ page, logs }) => {
    await page.goto('about.html');
    await ready(page, logs);
    expect(await axeViolations(page)).toEqual([]);
  });
});
