import { readFileSync } from 'node:fs';
import type { Page, Request, Route } from '@playwright/test';
import { FEED_TIMEOUT_MS } from '../src/online/feed.ts';
import { expect, ready, test } from './fixtures.ts';
import { recorded, recordShares } from './share-recorder.ts';

const FIGURES = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as Record<
  string,
  string
>[];
const OFFLINE = 'Anda tidak terhubung ke Internet.';
const FEED = '**/feed?*';

const list = (page: Page) => page.locator('#example-list');
const rows = (page: Page) => page.locator('#listku > li');
const notice = (page: Page) => page.getByText('Mengumpulkan Konten');
const loadButton = (page: Page) => page.getByRole('button', { name: 'Muat tokoh dari Internet' });
const shownScreens = (page: Page) => page.locator('#online > .screen:visible');
const callbackOf = (request: Request) =>
  new URL(request.url()).searchParams.get('jsoncallback') ?? '';

/** Answers the feed with `records`, wrapped in the callback name that the page sent. */
function answer(records: unknown) {
  return (route: Route) =>
    route.fulfill({
      contentType: 'text/plain; charset=utf-8',
      body: `${callbackOf(route.request())}(${JSON.stringify(records)})`,
    });
}

async function openAndLoad(page: Page, logs: string[]) {
  await page.goto('online.html');
  await ready(page, logs);
  await loadButton(page).click();
}

/**
 * The page, started, with its clock paused: its timers run only as the test moves the clock.
 * Installed before the page loads and paused after, so that the start runs on its own.
 */
async function openPaused(page: Page, logs: string[]) {
  const start = new Date('2024-01-01T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.goto('online.html');
  await ready(page, logs);
  await page.clock.pauseAt(start + 3_600_000);
}

/**
 * Taps load with the page clock paused and the feed request held: the notice shows.
 * Returns the late answer; the page may have dropped the request by then.
 */
async function holdFeed(page: Page, logs: string[]) {
  let held: Route | undefined;
  await page.route(FEED, (route) => {
    held = route;
  });
  await openPaused(page, logs);
  await loadButton(page).click();
  await expect(notice(page)).toBeVisible();
  await expect.poll(() => held !== undefined).toBe(true);
  return (records: unknown) => answer(records)(held as Route).catch(() => {});
}

/** The feed requests that ended without an answer, as the page drops one. */
function droppedFeeds(page: Page) {
  const dropped: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.endsWith('/feed')) dropped.push(r.failure()?.errorText ?? '');
  });
  return dropped;
}

test.describe('online page with the real feed', () => {
  test('the load button alone, then one feed request and one row per figure in order', async ({
    page,
    context,
    baseURL,
    logs,
  }) => {
    await context.addCookies([{ name: 'session', value: 'x', url: baseURL as string }]);
    const feeds: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/feed') feeds.push(r);
    });
    await page.goto('online.html');
    await expect(loadButton(page)).toBeVisible();
    await expect(shownScreens(page)).toHaveCount(0);
    await expect(page.locator('img:visible')).toHaveCount(1);
    await ready(page, logs);
    expect(feeds).toHaveLength(0);

    await loadButton(page).click();
    await expect(rows(page)).toHaveCount(FIGURES.length);
    await expect(loadButton(page)).toHaveCount(0);
    await expect(notice(page)).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(list(page).getByRole('heading', { name: 'Ciptaloka' })).toBeVisible();
    await expect(shownScreens(page)).toHaveCount(1);
    expect(await rows(page).locator('.row-heading').allTextContents()).toEqual(
      FIGURES.map((f) => f.kontribusinya),
    );
    expect(await rows(page).locator('.row-sub').allTextContents()).toEqual(
      FIGURES.map((f) => f.namanya),
    );
    // Every detail screen is there before any is opened.
    await expect(page.locator('#online > .screen.figure')).toHaveCount(FIGURES.length);

    expect(feeds).toHaveLength(1);
    const [feed] = feeds as [Request];
    expect([...new URL(feed.url()).searchParams.keys()]).toEqual(['jsoncallback']);
    expect(callbackOf(feed)).toMatch(/^[A-Za-z0-9_]+$/);
    const headers = await feed.allHeaders();
    expect(headers.cookie).toBeUndefined();
    expect(headers.referer).toBeUndefined();
  });

  test('a row opens its figure detail screen; Back shows the same rows without a request', async ({
    page,
    logs,
  }) => {
    await openAndLoad(page, logs);
    await expect(rows(page)).toHaveCount(FIGURES.length);
    const figure = FIGURES[3] as Record<string, string>;
    const before = await rows(page).allTextContents();
    let requests = 0;
    page.on('request', () => requests++);

    await rows(page).nth(3).getByRole('button').click();
    const screen = page.locator(`[id="${figure.idtokoh}"]`);
    await expect(shownScreens(page)).toHaveCount(1);
    await expect(screen).toBeVisible();
    await expect(list(page)).toBeHidden();
    await expect(screen.locator('.konten-nama h1')).toHaveText(figure.namanya as string);
    await expect(screen.locator('.konten-nama')).toContainText(figure.tahunnya as string);
    await expect(screen.locator('.konten-nama')).toContainText(`Berasal dari: ${figure.kotanya}`);
    await expect(screen.locator('.konten-temuan')).toHaveText(`Kontribusi${figure.kontribusinya}`);
    await expect(screen.locator('.konten-sejarah')).toHaveText(`Cerita Singkat${figure.ceritanya}`);
    const picture = screen.locator('.konten-nama img');
    // The content service keeps the seeded pictures in its own store, by content hash.
    await expect(picture).toHaveAttribute('src', /\/pictures\/[0-9a-f]{64}\.jpg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320);
    const pictureRequests = requests;

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(list(page)).toBeVisible();
    await expect(shownScreens(page)).toHaveCount(1);
    expect(await rows(page).allTextContents()).toEqual(before);
    await expect(notice(page)).toBeHidden();
    await expect(rows(page).nth(3).getByRole('button')).toBeFocused();
    await rows(page).nth(3).getByRole('button').click();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(requests).toBe(pictureRequests);
  });

  for (const where of ['the load button', 'the figure list screen', 'a figure detail screen']) {
    test(`the back key on ${where} goes to the home screen`, async ({ page, logs }) => {
      await page.goto('online.html');
      await ready(page, logs);
      if (where !== 'the load button') {
        await loadButton(page).click();
        await expect(rows(page)).toHaveCount(FIGURES.length);
      }
      if (where === 'a figure detail screen') await rows(page).first().click();
      logs.length = 0;
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/index\.html$/);
      expect(logs.slice(0, 2)).toEqual(['The menu was clicked...', 'back hystory']);
    });
  }
});

test.describe('feed answers the page cannot use', () => {
  // The browser reports the request that a test makes fail; the page answers with its alert.
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });
  const faults: [string, (route: Route) => Promise<void>][] = [
    ['status 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['an aborted request', (route) => route.abort()],
    ['another callback name', (route) => route.fulfill({ body: 'someone_else([])' })],
    ['no list inside', (route) => route.fulfill({ body: `${callbackOf(route.request())}({})` })],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: notice hidden, the alert, an empty list and no load button`, async ({
      page,
    }) => {
      await page.route(FEED, fault);
      await page.goto('online.html');
      await loadButton(page).click();
      const alert = page.getByRole('dialog', { name: OFFLINE });
      await expect(alert).toBeVisible();
      await expect(notice(page)).toBeHidden();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(list(page)).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await expect(loadButton(page)).toHaveCount(0);
    });
  }

  test('no answer within 5000 ms: the alert, and the late answer is discarded', async ({
    page,
    logs,
  }) => {
    const dropped = droppedFeeds(page);
    const late = await holdFeed(page, logs);
    await page.clock.runFor(FEED_TIMEOUT_MS - 1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByRole('dialog', { name: OFFLINE })).toBeVisible();
    await expect(notice(page)).toBeHidden();
    // Dropped at the time-out, so no late answer can reach the page.
    await expect.poll(() => dropped).toEqual(['net::ERR_ABORTED']);
    await late(FIGURES);
    await page.clock.runFor(1000);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('an empty list: header bar, the calm empty message, no rows, no notice, and no alert even past the time-out', async ({
    page,
    logs,
  }) => {
    await page.route(FEED, answer([]));
    await openPaused(page, logs);
    await loadButton(page).click();
    await expect(list(page).getByRole('heading', { name: 'Ciptaloka' })).toBeVisible();
    await expect(list(page).getByText('Belum ada tokoh untuk ditampilkan.')).toBeVisible();
    await expect(list(page).locator('.list-failed')).toBeHidden();
    await expect(notice(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(FEED_TIMEOUT_MS + 1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('leaving while the notice shows: no list and no alert later', async ({ page, logs }) => {
    const pending = await holdFeed(page, logs);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/index\.html$/);
    await pending(FIGURES);
    await page.clock.runFor(6000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#listku')).toHaveCount(0);
  });

  test('leaving while home is still on its way: the answer in between shows nothing', async ({
    page,
    logs,
  }) => {
    // Reported from the page as they open: the page cannot be queried while it navigates.
    const dialogs: string[] = [];
    await page.exposeFunction('reportDialog', (text: string) => dialogs.push(text));
    await page.addInitScript(() => {
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n.nodeName === 'DIALOG')
              (window as unknown as { reportDialog(t: string): void }).reportDialog(
                n.textContent ?? '',
              );
      }).observe(document, { childList: true, subtree: true });
    });
    const dropped = droppedFeeds(page);
    const pending = await holdFeed(page, logs);
    let homeAsked!: () => void;
    const asked = new Promise<void>((ok) => {
      homeAsked = ok;
    });
    let sendHome!: () => void;
    const home = new Promise<void>((ok) => {
      sendHome = ok;
    });
    await page.route('**/index.html', async (route) => {
      homeAsked();
      await home;
      await route.continue();
    });
    await page.keyboard.press('Escape');
    await asked;
    // The online page is still the one shown while home loads; the failure must not reach it:
    // the page dropped its request as it began to leave.
    await expect.poll(() => dropped).toEqual(['net::ERR_ABORTED']);
    await pending({ status: 500 });
    sendHome();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/index\.html$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

const FIRST = {
  idtokoh: 'example-list',
  namanya: `Zavir "Zaz" D'Orazu`,
  kontribusinya: `<img src=x onerror="window.ran=1">Mesin & 'Jahit'`,
  gambarnya: 'javascript:window.ran=1',
  tahunnya: '<b>1791</b>',
  kotanya: 'Duvara,  Vezulia',
  ceritanya: '<script>window.ran=1</script>\nBaris kedua &amp; &lt;',
};
const TRICKY = [
  FIRST,
  {
    idtokoh: 'same',
    namanya: 'Pertama',
    kontribusinya: 'Satu',
    gambarnya: 'images/figures/not-a-picture.jpg',
    tahunnya: '',
    kotanya: '',
    ceritanya: '',
  },
  { idtokoh: 'same', namanya: 'Kedua', kontribusinya: 'Dua', gambarnya: null, tahunnya: 7 },
];

test.describe('records shown as plain text', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(FEED, answer(TRICKY));
    await page.route('**/images/figures/not-a-picture.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: 'not a picture' }),
    );
  });

  test('quotes, apostrophes and markup show literally and never run', async ({ page, logs }) => {
    await openAndLoad(page, logs);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first().locator('.row-heading')).toHaveText(FIRST.kontribusinya);
    await expect(rows(page).first().locator('.row-sub')).toHaveText(FIRST.namanya);
    await rows(page).first().click();
    const screen = shownScreens(page);
    await expect(screen).toHaveCount(1);
    await expect(screen.locator('h1')).toHaveText(FIRST.namanya);
    await expect(screen.locator('.figure-years')).toHaveText(FIRST.tahunnya);
    await expect(screen.locator('.figure-origin')).toHaveText(`Berasal dari: ${FIRST.kotanya}`);
    expect(await screen.locator('.konten-sejarah p').evaluate((p) => p.textContent)).toBe(
      FIRST.ceritanya,
    );
    // Shown character for character: the double space and the line break stay.
    expect(await screen.locator('.figure-origin').innerText()).toBe(
      `Berasal dari: ${FIRST.kotanya}`,
    );
    expect(await screen.locator('.konten-sejarah p').innerText()).toBe(FIRST.ceritanya);
    await expect(page.locator('#online script, #online b, #listku img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    await expect(screen.locator('.figure-picture')).toHaveAttribute(
      'src',
      'images/online/tokoh.jpg',
    );
  });

  test('a record with the list id or a repeated id opens its own screen; the list stays', async ({
    page,
    logs,
  }) => {
    await openAndLoad(page, logs);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('[id="example-list"]')).toHaveCount(1);
    for (const [i, name] of ['Zavir "Zaz" D\'Orazu', 'Pertama', 'Kedua'].entries()) {
      await rows(page).nth(i).click();
      await expect(shownScreens(page)).toHaveCount(1);
      await expect(shownScreens(page).locator('h1')).toHaveText(name);
      await shownScreens(page).getByRole('button', { name: 'Back' }).click();
      await expect(list(page)).toBeVisible();
    }
    // The number 7 reads as "7"; missing fields are empty texts.
    await rows(page).nth(2).click();
    await expect(shownScreens(page).locator('.figure-years')).toHaveText('7');
    await expect(shownScreens(page).locator('.figure-origin')).toHaveText('Berasal dari: ');
    await shownScreens(page).getByRole('button', { name: 'Back' }).click();
    await rows(page).nth(1).click();
    await expect(page.locator('[id="same"]')).toBeVisible();
    // A picture that does not load gives way to the app's own; a missing one uses it at once.
    await expect(page.locator('[id="same"] .figure-picture')).toHaveAttribute(
      'src',
      'images/online/tokoh.jpg',
    );
  });
});

test.describe('figure share', () => {
  for (const [mode, alert] of [
    ['resolve', false],
    ['abort', false],
    ['reject', true],
  ] as const) {
    test(`share sheet ${mode}: one call with the figure's text; "Gagal Share" only on failure`, async ({
      page,
      logs,
    }) => {
      await recordShares(page, mode);
      await page.route(FEED, answer(TRICKY));
      await openAndLoad(page, logs);
      await rows(page).first().click();
      const screen = shownScreens(page);
      await screen.getByRole('button', { name: 'Bagikan' }).click();
      await expect.poll(async () => (await recorded(page)).settled).toBe(1);
      expect((await recorded(page)).calls).toEqual([
        [
          {
            title: FIRST.namanya,
            text: `Ternyata ${FIRST.kontribusinya} adalah ${FIRST.namanya} - update via @ciptaloka`,
          },
        ],
      ]);
      const dialog = page.getByRole('dialog', { name: 'Gagal Share' });
      if (alert) {
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: 'OK' }).click();
      } else {
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await expect(screen).toHaveCount(1);
      await expect(screen.locator('h1')).toHaveText(FIRST.namanya);
    });
  }
});

test.describe('no dead ends', () => {
  // The browser reports the request that a test cuts off; the page answers with its message.
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });
  const failed = (page: Page) => list(page).locator('.list-failed');
  const empty = (page: Page) => list(page).getByText('Belum ada tokoh untuk ditampilkan.');

  test('after a failed load the list screen says so; "Coba lagi" is a new visit that loads at once', async ({
    page,
    logs,
  }) => {
    let feeds = 0;
    await page.route(FEED, (route) => (++feeds === 2 ? answer(FIGURES)(route) : route.abort()));
    await openAndLoad(page, logs);
    const alert = page.getByRole('dialog', { name: OFFLINE });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(failed(page)).toBeVisible();
    await expect(failed(page)).toContainText('Tokoh belum dapat dimuat');
    const retry = failed(page).getByRole('button', { name: 'Coba lagi' });
    await expect(retry).toBeFocused();
    await expect(empty(page)).toBeHidden();
    const entries = await page.evaluate(() => history.length);

    logs.length = 0;
    await retry.click();
    // The tap on "Coba lagi" was the tap the load waits for: no second tap on the load button.
    await expect(rows(page)).toHaveCount(FIGURES.length);
    expect(feeds).toBe(2);
    await expect(page).toHaveURL(/online\.html$/);
    await ready(page, logs);
    await expect(failed(page)).toBeHidden();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The new visit's address no longer asks to load: a reload waits for a tap again.
    await page.reload();
    await expect(loadButton(page)).toBeVisible();
    expect(feeds).toBe(2);
  });

  test('"Coba lagi" that fails again shows the failure once and waits for the next tap', async ({
    page,
    logs,
  }) => {
    let feeds = 0;
    await page.route(FEED, (route) => {
      feeds += 1;
      return route.abort();
    });
    await openAndLoad(page, logs);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await failed(page).getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('dialog', { name: OFFLINE }).getByRole('button', { name: 'OK' }).click();
    await expect(failed(page).getByRole('button', { name: 'Coba lagi' })).toBeFocused();
    await ready(page, logs);
    expect(feeds).toBe(2);
    await expect(page).toHaveURL(/online\.html$/);
  });

  for (const where of ['the load button', 'the figure list', 'the failure message']) {
    test(`from ${where} the way home leads there in place of this page`, async ({ page, logs }) => {
      if (where === 'the failure message') await page.route(FEED, (route) => route.abort());
      await page.goto('index.html');
      await ready(page, logs);
      logs.length = 0;
      await page.getByRole('link', { name: 'Tokoh Online' }).click();
      await ready(page, logs);
      if (where !== 'the load button') {
        await loadButton(page).click();
        if (where === 'the figure list') await expect(rows(page)).toHaveCount(FIGURES.length);
        else await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      }
      const entries = await page.evaluate(() => history.length);
      const bar = page.locator('.appbar:visible');
      await expect(bar).toHaveCount(1);
      await expect(bar.getByRole('link', { name: 'Beranda' })).toBeVisible();
      logs.length = 0;
      const home =
        where === 'the failure message'
          ? page.locator('.list-failed').getByRole('link', { name: 'Ke Beranda' })
          : bar.getByRole('link', { name: 'Beranda' });
      await home.click();
      await expect(page).toHaveURL(/index\.html$/);
      // Home's own guard entry comes with its ready event; then nothing is left behind.
      await ready(page, logs);
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }
});

test('a million letters without a space in one name: the rows show, the detail keeps it whole', async ({
  page,
  logs,
}) => {
  const long = 'm'.repeat(1_000_000);
  await page.route(FEED, answer([{ ...FIGURES[0], namanya: long }, ...FIGURES.slice(1)]));
  await page.goto('online.html');
  await ready(page, logs);
  const start = Date.now();
  await loadButton(page).click();
  // A generous outer bound: today's fault blocked the page for over a minute.
  await expect(rows(page).last()).toBeVisible({ timeout: 15_000 });
  const rowsShown = Date.now() - start;
  await expect(rows(page)).toHaveCount(FIGURES.length);
  const subtitle = await rows(page).first().locator('.row-sub').textContent();
  expect(subtitle?.length).toBeLessThan(200);
  expect(long.startsWith((subtitle ?? '').replace(/…$/, ''))).toBe(true);

  const opened = Date.now();
  await rows(page).first().click();
  const name = shownScreens(page).locator('.figure-name');
  await expect(name).toBeVisible({ timeout: 15_000 });
  expect(await name.evaluate((h) => h.textContent?.length)).toBe(long.length);
  expect(await name.evaluate((h) => /^m+$/.test(h.textContent ?? ''))).toBe(true);
  // The name wraps inside the screen instead of running off it.
  const box = await name.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(360);
  console.log(
    `1,000,000 letters: rows shown after ${rowsShown} ms, detail screen after ${Date.now() - opened} ms`,
  );
});

test('a long list: rows far from the screen are named stand-ins, shown in full as they come near', async ({
  page,
  logs,
}) => {
  const many = Array.from({ length: 300 }, (_, i) => ({
    ...FIGURES[i % FIGURES.length],
    idtokoh: `tokoh-${i}`,
    kontribusinya: `Penemuan ${i}`,
    namanya: `Tokoh ${i}`,
  }));
  await page.route(FEED, answer(many));
  await openAndLoad(page, logs);
  await expect(rows(page)).toHaveCount(300);
  const last = rows(page).last();
  // Far off, its texts are skipped, yet it is in the list with its name and takes the focus.
  await expect(last.locator('.row-heading')).toBeHidden();
  const button = page.getByRole('button', { name: 'Penemuan 299 Tokoh 299', exact: true });
  await expect(button).toHaveCount(1);
  await button.focus();
  await expect(button).toBeFocused();
  await expect(last.locator('.row-heading')).toBeVisible();

  await page.evaluate(() => scrollTo(0, 0));
  const middle = rows(page).nth(150);
  await expect(middle.locator('.row-sub')).toBeHidden();
  await middle.scrollIntoViewIfNeeded();
  await expect(middle.locator('.row-sub')).toBeVisible();
  await expect(middle.locator('.row-sub')).toHaveText('Tokoh 150');
  await middle.click();
  await expect(shownScreens(page).locator('.figure-name')).toHaveText('Tokoh 150');
});

test.describe('the last figures loaded', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });

  test('a load that fails shows them, saying when; a load that works fetches fresh ones once', async ({
    page,
    logs,
  }) => {
    let feeds = 0;
    let online = true;
    await page.route(FEED, (route) => {
      feeds += 1;
      if (!online) return route.abort('internetdisconnected');
      return answer(feeds === 1 ? FIGURES : FIGURES.slice(0, 2))(route);
    });
    await openAndLoad(page, logs);
    await expect(rows(page)).toHaveCount(FIGURES.length);
    const kept = list(page).locator('.list-kept');
    await expect(kept).toBeHidden();

    online = false;
    // Written after the list shows; a new visit may come as soon as it is.
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).includes('ciptaloka-kept')))
      .toBe(true);
    await page.reload();
    await loadButton(page).click();
    await page.getByRole('dialog', { name: OFFLINE }).getByRole('button', { name: 'OK' }).click();
    await expect(rows(page)).toHaveCount(FIGURES.length);
    const today = new Intl.DateTimeFormat('id-ID', { dateStyle: 'long' })
      .format(new Date())
      .replace(/ /g, '\u00a0');
    await expect(kept).toContainText(`Dimuat terakhir: ${today}`);
    await expect(kept.getByRole('button', { name: 'Coba lagi' })).toBeFocused();
    await expect(list(page).locator('.list-failed')).toBeHidden();
    await rows(page).first().click();
    await expect(page.locator(`[id="${FIGURES[0]?.idtokoh}"] h1`)).toHaveText(
      FIGURES[0]?.namanya ?? '',
    );
    expect(feeds).toBe(2);

    online = true;
    await page.reload();
    await loadButton(page).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(kept).toBeHidden();
    expect(feeds).toBe(3);
  });
});
