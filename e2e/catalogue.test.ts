/*
 * Tests the inventor catalogue as a user meets it: the list, the detail screens within the same
 * page, their three collapsible sections, the back key and taps on a phone. Tests start with
 * `openPage`, most go on through `openDetail`, and the locator helpers then work inside the
 * returned screen. Arrow and body are checked separately, since an arrow's direction does not say
 * whether its section is open: Overview starts open under an up arrow, the other two start shut
 * under the same arrow. Each tap flips both.
 */
import type { Locator, Page } from '@playwright/test';
import { allEntries } from '../src/catalogue/catalogue.ts';
import { CONFIG } from '../src/shell/fast-tap-rules.ts';
import { expect, ready, test } from './fixtures.ts';

const LABELS = ['Overview', 'Pendidikan', 'Story'] as const;
/**
 * Derived from the list, so a misspelt label in a helper call fails type checking.
 */
type Label = (typeof LABELS)[number];

async function openPage(page: Page, logs: string[]) {
  await page.goto('vizave.html');
  await ready(page, logs);
  // `shownScreens` reads the page once without waiting, so the list has to be visible before a
  // test calls it.
  await expect(page.locator('#example-list')).toBeVisible();
}

/**
 * Hidden screens stay in the document, so visibility is what tells which one is shown. Comparing
 * the whole array also catches two screens shown together.
 */
const shownScreens = (page: Page) =>
  page
    .locator('#screens > .screen')
    .evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).checkVisibility()).map((el) => el.id),
    );

/**
 * The exact match keeps a title from also finding a row whose longer text merely contains it.
 */
const row = (page: Page, title: string) =>
  page.locator('#example-list .row').filter({ has: page.getByText(title, { exact: true }) });

/**
 * The title finds the row and the key finds the screen; they are separate arguments because they
 * can differ, as with "Mesin Fotokopi" and `fotocopy`.
 */
async function openDetail(page: Page, title: string, key: string) {
  await row(page, title).click();
  await expect(page.locator(`#detail-${key}`)).toBeVisible();
  return page.locator(`#detail-${key}`);
}

/**
 * The section's class is its label in lower case: "Story" is found as `.story`.
 */
const section = (screen: Locator, label: Label) => screen.locator(`.${label.toLowerCase()}`);
const header = (screen: Locator, label: Label) =>
  section(screen, label).getByRole('button', { name: label, exact: true });
const body = (screen: Locator, label: Label) => section(screen, label).locator('.section-body');

/** A section as the user sees it once its slide has ended: the arrow, and whether the body shows. */
async function expectSection(screen: Locator, label: Label, arrow: 'up' | 'down', open: boolean) {
  // The checks below retry until they hold, which lets a running slide finish. The arrow is
  // checked twice, as a class on the header and as the image, whose name takes the first letter:
  // `arrow_u.png` or `arrow_d.png`.
  const h = header(screen, label);
  await expect(h).toHaveClass(new RegExp(`\\b${arrow}\\b`));
  await expect(h.locator('img.arrow')).toHaveAttribute(
    'src',
    `images/catalogue/arrow_${arrow[0]}.png`,
  );
  // `aria-expanded` follows the body and not the arrow, so it can be true under either direction.
  await expect(h).toHaveAttribute('aria-expanded', String(open));
  if (open) await expect(body(screen, label)).toBeVisible();
  else await expect(body(screen, label)).toBeHidden();
}

async function expectStart(screen: Locator) {
  await expectSection(screen, 'Overview', 'up', true);
  await expectSection(screen, 'Pendidikan', 'up', false);
  await expectSection(screen, 'Story', 'up', false);
}

test.describe('inventor list', () => {
  test('fetches only what the list shows; a detail screen fetches its own images when opened', async ({
    page,
    logs,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the page is opened, so its earliest requests are counted too.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openPage(page, logs);
    await page.waitForLoadState('load');
    // Paths of images that belong to detail screens or the share function, none of which the list
    // needs.
    const hidden = (path: string) =>
      /\/(photos|ui)\//.test(path) || /(arrow_|sharethis|user|campus|messages)/.test(path);
    expect(fetched.filter(hidden)).toEqual([]);
    await openDetail(page, 'Laptop', 'laptop');
    // The request follows the tap at its own pace, hence the poll. The count must be exactly one:
    // opening Laptop may not fetch another entry's photo.
    await expect.poll(() => fetched.filter((p) => p.includes('/photos/')).length).toBe(1);
  });

  test('shows 21 rows in catalogue order under "Ciptaloka", each one keyboard button', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    expect(await shownScreens(page)).toEqual(['example-list']);
    await expect(page.locator('#example-list h1')).toHaveText('Ciptaloka');
    await expect(page.locator('#example-list .appbar button')).toHaveCount(0);
    const rows = page.locator('#example-list .row');
    // The expected texts come from the catalogue data itself, so editing an entry does not break
    // this test, while a change in order or a missing row does.
    const entries = allEntries();
    await expect(rows.locator('.row-title')).toHaveText(entries.map((e) => e.listTitle));
    await expect(rows.locator('.row-subtitle')).toHaveText(entries.map((e) => e.listSubtitle));
    await expect(rows.locator('img')).toHaveCount(21);
    await expect(
      page.getByRole('button', { name: 'Air Conditioner Devive Ridaduv' }),
    ).toBeVisible();

    // The list's app bar has no button, so the first Tab lands on the first row. The second
    // reaches the next row, and Enter there opens `detail-lcd`.
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('#detail-lcd')).toBeVisible();
  });

  test('the row "Air Conditioner" opens detail-ac titled "AC", without reloading', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    // A mark on `window` is lost when the document is loaded anew, so finding it later proves that
    // the screen changed in place.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    const screen = await openDetail(page, 'Air Conditioner', 'ac');
    expect(await shownScreens(page)).toEqual(['detail-ac']);
    // The list title and the screen title are separate texts: "Air Conditioner" in the row, "AC"
    // here.
    await expect(screen.locator('.appbar h1')).toHaveText('AC');
    await expect(screen.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
    expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
  });
});

test.describe('inventor detail sections', () => {
  test('first view: Overview open with photo, name and intro; the others shut; arrows up', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Laptop', 'laptop');
    await expectStart(screen);
    const photo = screen.locator('img.photo');
    await expect(photo).toHaveAttribute('alt', 'Potret ilustrasi Zuze Vorovuv');
    // The natural width is 0 until the image has loaded, so this waits for the picture and checks
    // its real size; the line after checks the height it is drawn at.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
    expect((await photo.boundingBox())?.height).toBe(120);
    await expect(screen.locator('.shown-name')).toHaveText('Zuze Vorovuv');
    await expect(screen.locator('.intro')).toHaveText('Lahir di Bangkok, Thailand, 6 Maret 1939');
  });

  test('Overview twice: shut under down, then open under up again', async ({ page, logs }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Radio', 'radio');
    await header(screen, 'Overview').click();
    await expectSection(screen, 'Overview', 'down', false);
    await header(screen, 'Overview').click();
    await expectSection(screen, 'Overview', 'up', true);
  });

  test('Story opens under down with its share button; Overview stays open and up', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Kamera', 'kamera');
    await expect(screen.locator('.share-button')).toBeHidden();
    await header(screen, 'Story').click();
    await expectSection(screen, 'Story', 'down', true);
    await expectSection(screen, 'Overview', 'up', true);
    await expectSection(screen, 'Pendidikan', 'up', false);
    await expect(body(screen, 'Story').locator('.story-text')).toContainText('“');
    await expect(screen.getByRole('button', { name: 'Bagikan' })).toBeVisible();
  });

  test('all three open at once, and all three shut, leaving the bars alone', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Telepon', 'telepon');
    await header(screen, 'Pendidikan').click();
    await header(screen, 'Story').click();
    // Opening one section does not close another.
    for (const label of LABELS) await expect(body(screen, label)).toBeVisible();
    await expectSection(screen, 'Overview', 'up', true);
    // One tap on each open section shuts it and flips its arrow from where it stood: Overview goes
    // from up to down, Story from down to up.
    for (const label of LABELS) await header(screen, label).click();
    for (const label of LABELS) await expect(body(screen, label)).toBeHidden();
    await expectSection(screen, 'Overview', 'down', false);
    await expectSection(screen, 'Story', 'up', false);
    const heights = await screen
      .locator('.collapsible')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // With the bodies gone, what remains of each section is its header bar, so a body that still
    // takes up room would show as extra height.
    expect(heights.every((h) => h < 60)).toBe(true);
  });

  test('rapid taps: every tap flips the arrow at once and the body once', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Roket', 'roket');
    const h = header(screen, 'Pendidikan');
    // Three taps inside one slide: the arrow shows three flips, the body ends open.
    await h.evaluate((el: HTMLElement) => {
      // Clicks sent from one script run back to back, with no time for a slide to end between
      // them.
      el.click();
      el.click();
      el.click();
    });
    // Three flips take the arrow up, down, up, down and the body shut, open, shut, open.
    await expectSection(screen, 'Pendidikan', 'down', true);
    await h.click();
    await h.click();
    // Two more taps cancel out, so the state is the same as before them.
    await expectSection(screen, 'Pendidikan', 'down', true);
  });

  test('Kembali keeps the sections as left; another entry shows its start', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    // Measured before the detail screen opens, to show that going there and back leaves the
    // browser history no longer than it was.
    const before = await page.evaluate(() => history.length);
    let screen = await openDetail(page, 'Komputer', 'komputer');
    await header(screen, 'Overview').click();
    await header(screen, 'Story').click();
    await expectSection(screen, 'Story', 'down', true);
    await screen.getByRole('button', { name: 'Kembali', exact: true }).click();
    expect(await shownScreens(page)).toEqual(['example-list']);
    // Focus returns to the row that opened the screen, so a keyboard user goes on from the same
    // place.
    await expect(row(page, 'Komputer')).toBeFocused();
    expect(await page.evaluate(() => history.length)).toBe(before);

    screen = await openDetail(page, 'Komputer', 'komputer');
    await expectSection(screen, 'Overview', 'down', false);
    await expectSection(screen, 'Pendidikan', 'up', false);
    await expectSection(screen, 'Story', 'down', true);
    await screen.getByRole('button', { name: 'Kembali', exact: true }).click();
    // Section state belongs to its own entry: Komputer was left with Overview shut and Story open,
    // and none of that shows here.
    await expectStart(await openDetail(page, 'Mesin Fotokopi', 'fotocopy'));
  });

  test('the list stands where it was left when Kembali brings it back', async ({ page, logs }) => {
    await openPage(page, logs);
    // Scrolling the row into view first means the click that opens it need not scroll, so the
    // position read next is the one the list is left at.
    await row(page, 'Sinar X-Ray').scrollIntoViewIfNeeded();
    const y = await page.evaluate(() => scrollY);
    // Without a real scroll, a list that came back at the top would pass as well.
    expect(y).toBeGreaterThan(0);
    const screen = await openDetail(page, 'Sinar X-Ray', 'xray');
    // The detail screen starts at the top instead of taking over the list's scroll position.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await screen.getByRole('button', { name: 'Kembali', exact: true }).click();
    expect(await page.evaluate(() => scrollY)).toBe(y);
  });

  test('pesawat: "Zezavo dan Duzevar" in the list, both full names under the photo', async ({
    page,
    logs,
  }) => {
    await openPage(page, logs);
    await expect(row(page, 'Pesawat').locator('.row-subtitle')).toHaveText('Zezavo dan Duzevar');
    const screen = await openDetail(page, 'Pesawat', 'pesawat');
    await expect(screen.locator('.shown-name')).toHaveText('Zezavo Zeveru & Duzevar Zeveru');
    // One emphasised part for each of the two people.
    await expect(screen.locator('.intro em')).toHaveCount(2);
  });

  test('an entry without education shows the single line "-"', async ({ page, logs }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Compact Disc', 'cd');
    await header(screen, 'Pendidikan').click();
    await expect(body(screen, 'Pendidikan')).toHaveText('-');
  });

  test('section texts can be selected', async ({ page, logs }) => {
    await openPage(page, logs);
    const screen = await openDetail(page, 'Bola Lampu', 'bolam');
    await header(screen, 'Story').click();
    const story = screen.locator('.story-text');
    await expect(story.locator('strong')).toHaveCount(1);
    // If the page blocked selection in the story, the selected text would come out empty or short.
    await story.selectText();
    const selected = await page.evaluate(() => String(getSelection()));
    expect(selected.length).toBeGreaterThan(100);
  });
});

test.describe('keys', () => {
  for (const [way, press] of [
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`the back key (${way}) on a detail screen goes home, not to the list`, async ({
      page,
      logs,
    }) => {
      await openPage(page, logs);
      await openDetail(page, 'Helikopter', 'helikopter');
      // Emptied in place so that the first two messages read below come from the key press and not
      // from loading the page.
      logs.length = 0;
      await press(page);
      await expect(page).toHaveURL(/index\.html$/);
      expect(logs.slice(0, 2)).toEqual(['The menu was clicked...', 'back hystory']);
    });
  }
});

test.describe('on an iPhone, where fast tap sends its own clicks', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    hasTouch: true,
  });

  test('one tap on a row opens it and one tap on a header toggles it once', async ({
    page,
    logs,
  }) => {
    // Installed before the page loads, so that timers the page sets run on the clock this test can
    // move.
    await page.clock.install();
    await openPage(page, logs);
    await row(page, 'Traktor').tap();
    const screen = page.locator('#detail-traktor');
    await expect(screen).toBeVisible();
    await header(screen, 'Story').tap();
    await expectSection(screen, 'Story', 'down', true);
    // Past the window in which a late click is swallowed: the tap's timers have all run, and a
    // key pressed now is handled after any click the browser made of the tap, as input keeps order.
    await page.clock.runFor(CONFIG.GHOST_CLICK_TIMEOUT);
    await page.keyboard.press('Shift');
    // A second click made from the same tap would have shut the section and turned the arrow up
    // again, so the unchanged state shows the tap counted once.
    await expectSection(screen, 'Story', 'down', true);
  });
});
