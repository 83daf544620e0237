import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The browser reports the failed feed request itself; the app's answer is its alert.
test.use({ serviceWorkers: 'allow', expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

async function imagesComplete(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => img.checkVisibility())
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test('after one visit the built-in screens work with the network cut', async ({
  page,
  context,
  logs,
}) => {
  await page.goto('index.html');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker precaches at install; wait until it controls a fresh load.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);

  await page.goto('index.html');
  await expect(page.locator('.menuku')).toBeVisible();
  await imagesComplete(page);

  await page.goto('vizave.html');
  await expect(page.locator('#example-list')).toBeVisible();
  await imagesComplete(page);
  await page.locator('#example-list').locator('.row').filter({ hasText: 'Laptop' }).first().click();
  await expect(page.locator('#detail-laptop')).toBeVisible();
  await imagesComplete(page);

  await page.goto('quiz/index.html');
  await expect(page.locator('.startQuiz')).toBeVisible();
  await imagesComplete(page);

  await page.goto('about.html');
  await expect(page.getByText('Ciptaloka Mobile Application ver. 2.1')).toBeVisible();
  await imagesComplete(page);

  await page.goto('online.html');
  await page.locator('#load').click();
  await expect(page.getByRole('dialog')).toContainText('Anda tidak terhubung ke Internet.');
  expect(logs).toContain('Business time...');
});

test('the worker precaches each built file once, and none of the online figures', async ({
  request,
}) => {
  const sw = await (await request.get('sw.js')).text();
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toContain('index.html');
  expect(urls).toContain('images/online/tokoh.jpg');
  expect(new Set(urls).size).toBe(urls.length);
  expect(urls.filter((u) => u?.startsWith('images/figures/'))).toEqual([]);
  expect(urls.filter((u) => u?.includes('feed'))).toEqual([]);
});
