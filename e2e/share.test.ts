/*
 * Tests both ways the app shares a text: through navigator.share, and through its own chooser
 * dialog where that is missing. Tests of the first way install a recorder before the page loads,
 * wait until it has given the expected number of outcomes, and then look at the calls or the
 * screen. Tests of the chooser leave navigator.share alone, so they need a browser without it. Two
 * helpers lead to a share button, in the home menu panel or in an inventor's story, and return it
 * untapped, so each test decides how to tap it.
 */
import type { Page } from '@playwright/test';
import { SETTING_DEFAULTS } from '../common/settings.ts';
import { animationsDone, expect, ready, test } from './fixtures.ts';
import { recorded, recordShares } from './share-recorder.ts';

/**
 * An empty variable falls back to the default too, because of ||. The value must be the one the
 * served app uses, as the shared text is compared word for word.
 */
const STORE_URL = process.env.CIPTALOKA_STORE_URL || SETTING_DEFAULTS.CIPTALOKA_STORE_URL;
/**
 * The whole argument of the share call: an extra field with a value, such as url, would fail the
 * comparison.
 */
const APP_SHARE = {
  title: 'Ciptaloka',
  text: `Ciptaloka, Available at Google Play - ${STORE_URL}`,
};

/** The home screen with its menu panel open, as the menu key opens it. */
async function openHomeMenu(page: Page, logs: string[]) {
  await page.goto('index.html');
  await ready(page, logs);
  // Sent only after ready has returned, since a key pressed before the app listens would be lost.
  await page.keyboard.press('ContextMenu');
  await expect(page.locator('#menu')).toBeVisible();
  return page.locator('#share-app');
}

test.describe('app share from the home menu panel', () => {
  test('one tap, one share call with the store link, nothing shown on success', async ({
    page,
    logs,
  }) => {
    // Must come before the page is opened: an init script has no effect on a document that is
    // already loaded.
    await recordShares(page, 'resolve');
    await (await openHomeMenu(page, logs)).click();
    // The outcome follows the call by about 20 ms. Waiting for settled rather than for the call
    // matters, because a missing dialog proves nothing until the app has had its outcome.
    await expect.poll(async () => (await recorded(page)).settled).toBe(1);
    // calls holds one list of arguments per call, so this means one call with one argument.
    expect((await recorded(page)).calls).toEqual([[APP_SHARE]]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Shared: the menu that offered it closes, and the focus goes back to its button.
    await expect(page.locator('#menu')).toBeHidden();
    await expect(page.locator('#menu-button')).toBeFocused();
  });

  test('a rejection shows "Share failed"; the screen is as it was after OK', async ({
    page,
    logs,
  }) => {
    await recordShares(page, 'reject');
    const button = await openHomeMenu(page, logs);
    await button.click();
    const alert = page.getByRole('dialog', { name: 'Share failed' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Unlike after a success, the menu stays open and the focus returns to the tapped button, not
    // to the one that opens the menu.
    await expect(page.locator('#menu')).toBeVisible();
    await expect(button).toBeFocused();
  });

  test('an AbortError (chooser closed) shows nothing', async ({ page, logs }) => {
    // The recorder rejects here as well; only the exception's name differs, AbortError instead of
    // NotAllowedError, so the app has to tell the two apart.
    await recordShares(page, 'abort');
    await (await openHomeMenu(page, logs)).click();
    await expect.poll(async () => (await recorded(page)).settled).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('two quick taps make two calls with two outcomes', async ({ page, logs }) => {
    await recordShares(page, 'reject');
    // dblclick sends both clicks without waiting for the app to react to the first.
    await (await openHomeMenu(page, logs)).dblclick();
    await expect.poll(async () => (await recorded(page)).settled).toBe(2);
    expect((await recorded(page)).calls).toEqual([[APP_SHARE], [APP_SHARE]]);
    const alert = page.getByRole('dialog', { name: 'Share failed' });
    // One locator serves both alerts, as it is looked up anew for each click. Playwright refuses
    // to click when two buttons match, so the alerts have to come one at a time.
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('own chooser where there is no share sheet', () => {
  test('loads only when asked, and its copy puts the exact text on the clipboard', async ({
    page,
    context,
    logs,
  }) => {
    // The app needs the write permission for its copy, and the test needs the read permission to
    // check it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const chunks: string[] = [];
    // Listens before the page loads, so a chooser fetched at startup would be noticed in the check
    // before the tap.
    page.on('request', (r) => chunks.push(r.url()));
    const button = await openHomeMenu(page, logs);
    expect(chunks.filter((u) => u.includes('share-chooser'))).toEqual([]);
    await button.click();
    const chooser = page.getByRole('dialog', { name: 'Bagikan' });
    await expect(chooser).toBeVisible();
    await expect(chooser).toContainText(APP_SHARE.text);
    await expect(chooser.getByRole('button', { name: 'Salin teks' })).toBeFocused();
    const whatsapp = chooser.getByRole('link', { name: 'WhatsApp' });
    await expect(whatsapp).toHaveAttribute('rel', 'noopener noreferrer');
    // searchParams decodes the query, so the text is compared in its plain form and not
    // percent-encoded.
    const href = new URL((await whatsapp.getAttribute('href')) ?? '');
    expect(href.searchParams.get('text')).toBe(APP_SHARE.text);
    await page.screenshot({ path: 'test-results/share-chooser.png' });

    await chooser.getByRole('button', { name: 'Salin teks' }).click();
    await expect(chooser).toHaveCount(0);
    // This read is not retried: it relies on the text being written by the time the chooser has
    // gone.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(APP_SHARE.text);
    await expect(page.locator('.share-toast[role="status"]')).toHaveText('Teks sudah disalin');
    // Shared: the panel has closed, and the focus is on the button that opened it.
    await expect(page.locator('#menu-button')).toBeFocused();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('closing it with the back key shows nothing and goes to the chooser only', async ({
    page,
    logs,
  }) => {
    await (await openHomeMenu(page, logs)).click();
    const chooser = page.getByRole('dialog', { name: 'Bagikan' });
    await expect(chooser).toBeVisible();
    // Empties the array in place, because the fixture goes on filling this same one; what it holds
    // later comes from the Escape key alone.
    logs.length = 0;
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The shell heard no key; the panel closed as after any share that went through.
    await expect(page.locator('#menu')).toBeHidden();
    // An exact list, so one more line, such as the shell reacting to the key, would fail it.
    expect(logs).toEqual(['close the menu']);
  });
});

/** Every computed style of what `root` holds, element by element, with nothing focused. */
function stylesOf(selector: string) {
  (document.activeElement as HTMLElement | null)?.blur();
  const root = document.querySelector(selector);
  if (!root) throw new Error(`${selector} is missing`);
  // The root comes first and its descendants follow in document order, so two readings compare by
  // position, and an added or removed element shows up as well.
  return [root, ...root.querySelectorAll('*')].map((el) => {
    // A computed style is live and changes with the page, so its values are copied into strings at
    // once. The class is in the string too, which exposes one left behind on an element.
    const style = getComputedStyle(el);
    const props = [...style].map((name) => `${name}:${style.getPropertyValue(name)}`);
    return `${el.tagName}.${el.className} ${props.join(';')}`;
  });
}

test.describe('the chooser leaves the page as it found it', () => {
  // No carousel steps and no pointer over anything, so only the chooser could change a style.
  test.use({ reducedMotion: 'reduce', hasTouch: true });

  async function chooseNothing(page: Page, open: () => Promise<void>) {
    await open();
    const chooser = page.getByRole('dialog', { name: 'Bagikan' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'Batal' }).click();
    await expect(chooser).toHaveCount(0);
    // The click on the cancel button left the pointer there, where it could put a hover style on
    // whatever lies beneath. The first reading is taken with the pointer in this same corner.
    await page.mouse.move(0, 0);
  }

  test('home screen: every computed style as before', async ({ page, logs }) => {
    const share = await openHomeMenu(page, logs);
    await page.mouse.move(0, 0);
    // All but the menu panel, which closes once the share has gone through.
    const parts = ['.kepala', '.home-main', '.footer'];
    // Promise.all keeps the order of parts, so before[i] belongs to parts[i].
    const before = await Promise.all(parts.map((part) => page.evaluate(stylesOf, part)));
    await chooseNothing(page, () => share.click());
    for (const [i, part] of parts.entries()) {
      expect(await page.evaluate(stylesOf, part)).toEqual(before[i]);
    }
  });

  test('inventor detail screen: every computed style as before', async ({ page, logs }) => {
    const share = await openStoryShare(page, logs, 'Helikopter', 'helikopter');
    await page.mouse.move(0, 0);
    // This share button opens no menu panel that would close afterwards, so the whole container
    // can be compared.
    const before = await page.evaluate(stylesOf, '#screens');
    await chooseNothing(page, () => share.click());
    expect(await page.evaluate(stylesOf, '#screens')).toEqual(before);
  });
});

test("at 130% text the chooser's cards stay inside its sheet", async ({ page, logs }) => {
  await (await openHomeMenu(page, logs)).click();
  const chooser = page.getByRole('dialog', { name: 'Bagikan' });
  await expect(chooser).toBeVisible();
  // The text grows while the chooser is open, so the sheet has to adapt to it in place.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '130%';
  });
  const outside = await chooser.evaluate((dialog) => {
    const box = dialog.getBoundingClientRect();
    const pad = getComputedStyle(dialog);
    // Cards must stay within the padding, not just within the box: a sheet from 0 to 360 with 16
    // on each side leaves 16 to 344. With half a pixel of slack, a card starting at 15.6 passes
    // and one at 15.4 is out.
    const left = box.left + Number.parseFloat(pad.paddingLeft);
    const right = box.right - Number.parseFloat(pad.paddingRight);
    return [...dialog.querySelectorAll<HTMLElement>('.share-option')].flatMap((card) => {
      const r = card.getBoundingClientRect();
      // The last condition catches content wider than its card even where the card itself fits the
      // sheet.
      const out =
        r.left < left - 0.5 || r.right > right + 0.5 || card.scrollWidth > card.clientWidth;
      return out ? [card.textContent] : [];
    });
  });
  expect(outside).toEqual([]);
});

// Catalogue titles, screens and the table's rows, as written there.
const ENTRY_SHARES = [
  {
    title: 'Laptop',
    key: 'laptop',
    share: {
      title: 'Laptop',
      text: 'Ternyata, Penemu Laptop Adalah Zuze Vorovuv - update via @ciptaloka',
    },
  },
  {
    title: 'Pesawat',
    key: 'pesawat',
    share: {
      title: 'pesawat',
      text: 'Ternyata, Penemu Pesawat adalah Zezavo Zeveru & Duzevar Zeveru - via @ciptaloka app',
    },
  },
  {
    title: 'Lampu Lalu Lintas',
    key: 'lampulalulintas',
    share: {
      title: 'Lalu Lintas',
      text: 'Ternyata, Penemu Lampu Lalu Lintas adalah Dazova A. Vereda - via @ciptaloka app',
    },
  },
];

/** An inventor detail screen with its Story open, and the share button at its end. */
async function openStoryShare(page: Page, logs: string[], title: string, key: string) {
  await page.goto('vizave.html');
  await ready(page, logs);
  // hasText matches part of a row's text in any letter case, so several rows may fit; the topmost
  // is taken.
  await page.locator('#example-list .row').filter({ hasText: title }).first().click();
  const screen = page.locator(`#detail-${key}`);
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Story', exact: true }).click();
  // Taps land where the finished slide puts the button, not on a screen still moving under them.
  await animationsDone(page);
  // Looked up within this screen, so that a button of the same name elsewhere on the page cannot
  // match.
  return screen.getByRole('button', { name: 'Bagikan' });
}

test.describe('share button of an inventor detail screen', () => {
  for (const { title, key, share } of ENTRY_SHARES) {
    test(`${key}: one tap, one call with the row's subject and text as written`, async ({
      page,
      logs,
    }) => {
      await recordShares(page, 'resolve');
      await (await openStoryShare(page, logs, title, key)).click();
      await expect.poll(async () => (await recorded(page)).settled).toBe(1);
      // The subject can differ from the title on screen: "Lampu Lalu Lintas" is shared as "Lalu
      // Lintas", and "Pesawat" in lower case. The comparison is exact, so these differences are
      // checked too.
      expect((await recorded(page)).calls).toEqual([[share]]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A successful share closes the home menu, but here the screen it was made from must stay
      // open.
      await expect(page.locator(`#detail-${key}`)).toBeVisible();
    });
  }

  test('a rejection shows "Share failed"; two quick taps give two alerts', async ({
    page,
    logs,
  }) => {
    await recordShares(page, 'reject');
    await (await openStoryShare(page, logs, 'Laptop', 'laptop')).dblclick();
    // Both outcomes are awaited before the first alert is answered, so the second tap is known to
    // have made its own call.
    await expect.poll(async () => (await recorded(page)).settled).toBe(2);
    const alert = page.getByRole('dialog', { name: 'Share failed' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
