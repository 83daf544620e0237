/*
 * Drives the home, about, online and quiz pages in a browser with keys, taps and history steps,
 * and checks what shows on screen. `page` and `logs` come from the fixtures, and `ready` is
 * awaited before the first key, so that the page is there to handle it. `logs` is one array that
 * grows while the page runs. A test either compares it whole, start-up line included, or empties
 * it in place first, so that the comparison covers just what follows.
 */
import { expect, ready, test } from './fixtures.ts';

test.describe('home screen keys', () => {
  test('menu key shows and hides the panel; back key closes it before asking to leave', async ({
    page,
    logs,
  }) => {
    await page.goto('index.html');
    await ready(page, logs);
    const menu = page.locator('#menu');
    await expect(menu).toBeHidden();
    await page.keyboard.press('ContextMenu');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // An open panel uses up the back key, so no dialog may appear yet. The same key pressed again,
    // with the panel closed, asks to leave.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Ciptaloka' });
    await expect(dialog).toContainText('Keluar dari Aplikasi ?');
    // Compared whole, so order and number count. 'Business time...' comes from loading; after it
    // each key gives two lines, the event and its result: menu key opens, first back key closes,
    // second back key reaches 'Exit App'.
    expect(logs).toEqual([
      'Business time...',
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'close the menu',
      'The menu was clicked...',
      'Exit App',
    ]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeHidden();
    // Closing without a button also keeps the app; the next back key asks again.
    await page.keyboard.press('Escape');
    // A locator is looked up afresh at each use, so `dialog` finds the newly opened dialog
    // although the earlier one is gone.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Aplikasi telah ditutup.')).toBeVisible();
    // The ended app asks nothing more.
    logs.length = 0;
    // Each key handled earlier logged 'The menu was clicked...' before acting. An array still
    // empty after both keys therefore shows that the handler no longer answers, not just that no
    // dialog came up.
    await page.keyboard.press('Escape');
    await page.keyboard.press('ContextMenu');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(logs).toEqual([]);
  });

  test('the browser back gesture reaches the handler on the home screen', async ({
    page,
    logs,
  }) => {
    await page.goto('index.html');
    await ready(page, logs);
    // Goes back through the history itself, without any key event, so the dialog can only come
    // from the page's handling of history. The address check below shows the home screen was not
    // left.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('dialog', { name: 'Ciptaloka' })).toBeVisible();
    expect(page.url()).toMatch(/index\.html$/);
  });

  test('toggle flips showmenu and leaves the menu panel alone', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    const toggle = page.locator('#toggle');
    const target = page.locator('#showmenu');
    await expect(target).toBeHidden();
    await toggle.click();
    await expect(target).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(target).toBeHidden();
    // `#toggle` governs `#showmenu` alone. `#menu` is the panel of the menu key and has to stay
    // hidden through both clicks.
    await expect(page.locator('#menu')).toBeHidden();
  });
});

test.describe('home screen by touch alone', () => {
  // `tap()` and `touchscreen` throw in a context without touch, so every test in this group
  // depends on this setting.
  test.use({ hasTouch: true });

  test('the menu button opens the panel as the menu key does; a tap beside the sheet closes it', async ({
    page,
    logs,
  }) => {
    await page.goto('index.html');
    await ready(page, logs);
    const button = page.locator('#menu-button');
    const menu = page.locator('#menu');
    await expect(button).toHaveAttribute('aria-controls', 'menu');
    await expect(button).toHaveClass(/\bbutton\b/);
    // Drops the start-up line, so the list at the end of the test begins with the first tap.
    logs.length = 0;
    await button.tap();
    await expect(menu).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Bagikan Ciptaloka' })).toBeVisible();
    // Above the sheet, where the carousel shows through: closes, and opens nothing below.
    await page.touchscreen.tap(180, 150);
    await expect(menu).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(page.url()).toMatch(/index\.html$/);
    await button.tap();
    await page.getByRole('button', { name: 'Bagikan Ciptaloka' }).tap();
    await expect(page.getByRole('dialog', { name: 'Bagikan' })).toBeVisible();
    // Leaving the share dialog with "Batal" is enough for the panel behind it to close; nothing
    // has to be shared.
    await page.getByRole('button', { name: 'Batal' }).tap();
    // The share has gone through: the panel closes.
    await expect(menu).toBeHidden();
    await button.tap();
    // A tap inside the sheet keeps it; the menu key closes it and the button follows.
    await page.locator('.menu-title').tap();
    await expect(menu).toBeVisible();
    await page.keyboard.press('ContextMenu');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    // Six closings and openings in order: button opens, tap beside closes, button opens, the end
    // of the share closes, button opens, menu key closes. The close after the share has no 'The
    // menu was clicked...' before it, and the tap on the title adds no line at all.
    expect(logs).toEqual([
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'close the menu',
      'The menu was clicked...',
      'open the menu',
      'close the menu',
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'close the menu',
    ]);
  });

  test('the exit confirmation starts on "Cancel", and "Ok" looks like the action', async ({
    page,
    logs,
  }) => {
    await page.goto('index.html');
    await ready(page, logs);
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Ciptaloka' });
    // Pins the order of the buttons too, which the colour check below relies on: `looks[0]` is
    // "Ok" and `looks[1]` is "Cancel".
    await expect(dialog.getByRole('button')).toHaveText(['Ok', 'Cancel']);
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    const looks = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).backgroundColor));
    // Asks only that the two backgrounds differ, so the colours themselves can change without
    // breaking the test.
    expect(looks[0]).not.toBe(looks[1]);
    // A stray Enter keeps the app.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.kepala')).toBeVisible();
  });
});

test.describe('about screen', () => {
  test('back key returns home in place; Back To Home opens home', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    // Emptied before the link is followed, so the first line compared further down is the start-up
    // line of the about screen and not that of home.
    logs.length = 0;
    await page.getByRole('link', { name: 'Tentang' }).first().click();
    await expect(page).toHaveURL(/about\.html$/);
    await ready(page, logs);
    await expect(page.getByText('Ciptaloka Mobile Application ver. 2.1')).toBeVisible();
    await page.keyboard.press('ContextMenu');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/index\.html$/);
    // Home loads again after the back key and may log lines of its own, hence only the first five.
    // Here the back key leaves at once although the menu key came just before: 'back hystory'
    // follows, not 'close the menu'.
    expect(logs.slice(0, 5)).toEqual([
      'Business time...',
      'The menu was clicked...',
      'open the menu',
      'The menu was clicked...',
      'back hystory',
    ]);
    // Opened directly this time, with the link as the way home instead of the back key.
    await page.goto('about.html');
    await page.getByRole('link', { name: 'Back To Home' }).click();
    await expect(page).toHaveURL(/index\.html$/);
    await expect(page.locator('#menu')).toBeHidden();
  });

  test('maker links open a new window without opener', async ({ page, logs }) => {
    await page.goto('about.html');
    await ready(page, logs);
    const link = page.locator('a.maker').first();
    // `noopener` leaves the new window without a reference to this one, and `noreferrer` also
    // keeps the address of this page from being sent along.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
  });
});

test.describe('pages that return home', () => {
  test('the online page back key replaces its entry, so history does not grow', async ({
    page,
    logs,
  }) => {
    await page.goto('index.html');
    await ready(page, logs);
    // `history.length` counts the entries of the tab. Opening the online page may add two, the
    // page and its guard entry: from 2 it may reach 4, and it must still be 4 once the back key
    // has led home.
    const before = await page.evaluate(() => history.length);
    logs.length = 0;
    await page.getByRole('link', { name: 'Tokoh Online' }).click();
    await expect(page).toHaveURL(/online\.html$/);
    await ready(page, logs);
    const onOnline = await page.evaluate(() => history.length);
    logs.length = 0;
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/index\.html$/);
    await ready(page, logs);
    // The page's own guard entry is replaced along with it: no entry is left behind.
    expect(await page.evaluate(() => history.length)).toBe(onOnline);
    expect(onOnline).toBeLessThanOrEqual(before + 2);
  });
});

test.describe('quiz page', () => {
  test('logs nothing and keeps the browser keys: back leaves the page', async ({ page, logs }) => {
    await page.goto('index.html');
    await ready(page, logs);
    await page.getByRole('link', { name: 'Kuis Penemu' }).click();
    // Accepts the folder address as well as the full one, since a server may serve the page under
    // either.
    await expect(page).toHaveURL(/quiz\/(index\.html)?$/);
    logs.length = 0;
    await expect(page.locator('.startQuiz')).toBeVisible();
    await page.keyboard.press('ContextMenu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(logs).toEqual([]);
    // One step back is enough to leave, unlike on the home screen, where going back brings up the
    // dialog.
    await page.goBack();
    await expect(page).toHaveURL(/index\.html$/);
  });
});
