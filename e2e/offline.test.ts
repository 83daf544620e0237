import type { BrowserContext, Page } from '@playwright/test';
import { OFFLINE_READY } from '../src/shell/offline-status.ts';
import { type PackedFile, packFiles, unpack } from '../src/sw/pack.ts';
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
  await expect(page.locator('.footer')).toContainText(OFFLINE_READY, { timeout: 20_000 });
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
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toContain('index.html');
  expect(urls).toContain('images/online/tokoh.jpg');
  expect(new Set(urls).size).toBe(urls.length);
  expect(urls.filter((u) => u?.startsWith('images/figures/'))).toEqual([]);
  expect(urls.filter((u) => u?.includes('feed'))).toEqual([]);
});

/** The worker's packs without the file at `left`: it then asks for it by itself. */
async function packWithout(context: BrowserContext, left: string) {
  await context.route('**/assets/offline-*.pack', async (route) => {
    const whole = await (await route.fetch()).body();
    const kept: PackedFile[] = [];
    for await (const file of unpack(new Blob([new Uint8Array(whole)]).stream())) {
      if (file.url !== left) kept.push(file);
    }
    await route.fulfill({
      contentType: 'application/octet-stream',
      body: Buffer.from(packFiles(kept)),
    });
  });
}

test('a first visit stores its copy from packs, asking for no catalogue picture by itself', async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  await context.route(/\/(assets\/offline-.*\.pack|images\/catalogue\/photos\/.*)$/, (route) => {
    asked.push(new URL(route.request().url()).pathname.replace(/^.*\//, ''));
    return route.continue();
  });
  await page.goto('index.html');
  await expect(page.locator('.footer')).toContainText(OFFLINE_READY, { timeout: 20_000 });
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((name) => !/^offline-.*\.pack$/.test(name))).toEqual([]);
});

/** Another version's content where the worker asks for `picture`; gives what undoes it. */
async function anotherVersionOf(context: BrowserContext, picture: string, contentType: string) {
  await packWithout(context, picture);
  await context.route(`**/${picture}`, (route) =>
    route.fulfill({ contentType, body: Buffer.from('a newer picture') }),
  );
  return () => context.unroute(`**/${picture}`);
}

/** The worker's own answer to whether every file of its version is stored. */
const workerSaysReady = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((ok) => {
      channel.port1.onmessage = (e) => ok((e.data as { ready: unknown }).ready);
    });
    registration.active?.postMessage({ type: 'ciptaloka-offline-ready' }, [channel.port2]);
    return answer;
  });

test('the pages open offline first; the footer says so only once every picture is stored too', async ({
  page,
  context,
}) => {
  const held: (() => Promise<void>)[] = [];
  await packWithout(context, 'images/catalogue/photos/xray-vadurar.jpg');
  await context.route('**/images/catalogue/photos/xray-vadurar.jpg', (route) => {
    held.push(() => route.continue());
  });
  await page.goto('index.html');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => held.length).toBe(1);
  // The worker serves the pages while one catalogue photo is still on its way.
  await expect(page.locator('.footer')).toHaveText('Ciptaloka 2.1');
  await expect(page.locator('.footer')).not.toContainText(OFFLINE_READY);

  await context.setOffline(true);
  const other = await context.newPage();
  await other.goto('about.html');
  await expect(other.getByText('Ciptaloka Mobile Application ver. 2.1')).toBeVisible();
  await other.close();
  await context.setOffline(false);

  await held[0]?.();
  await expect(page.locator('.footer')).toContainText(OFFLINE_READY);
  await expect(page.locator('.footer [role="status"]')).toHaveText(OFFLINE_READY);
});

test('a picture of another version is not stored as this one: the copy is not whole', async ({
  page,
  context,
}) => {
  const undo = await anotherVersionOf(
    context,
    'images/catalogue/photos/tv-johnlogiebaird.jpg',
    'image/jpeg',
  );
  await page.goto('index.html');
  expect(await workerSaysReady(page)).toBe(false);
  await expect(page.locator('.footer')).not.toContainText(OFFLINE_READY);

  await undo();
  expect(await workerSaysReady(page)).toBe(true);
});

test("a first visit's worker serves before the pages are stored, and stores what they lack later", async ({
  page,
  context,
}) => {
  const undo = await anotherVersionOf(context, 'images/catalogue/back.png', 'image/png');
  await page.goto('index.html');
  expect(await workerSaysReady(page)).toBe(false);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await undo();
  expect(await workerSaysReady(page)).toBe(true);
});

test('the last figures loaded stay readable offline, with the day they were loaded', async ({
  page,
  context,
}) => {
  await page.goto('online.html');
  await expect.poll(() => workerSaysReady(page)).toBe(true);
  await page.getByRole('button', { name: /muat tokoh/i }).click();
  const rows = page.locator('#listku > li');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).includes('ciptaloka-kept')))
    .toBe(true);

  await context.setOffline(true);
  await page.goto('index.html');
  await page.goto('online.html');
  await page.getByRole('button', { name: /muat tokoh/i }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(rows).toHaveCount(count);
  await expect(page.locator('.list-kept')).toContainText('Dimuat terakhir: ');
  await rows.first().click();
  await expect(page.locator('.screen.figure:visible h1')).not.toBeEmpty();
});
