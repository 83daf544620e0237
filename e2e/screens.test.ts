/*
 * Takes the app's screens one by one and runs the same set of page checks on each, once in light
 * and once in dark colours. A table row gives an address and, where needed, the steps that bring
 * the page to a certain state; sweep turns it into two tests that load, step, wait for motion and
 * images to end, and then measure. The measuring functions run inside the browser, so they use
 * nothing from outside their own bodies and return lists of strings, where an empty list is a
 * pass. Tap targets and images are measured at normal text size, before the root font grows to
 * 130% for the layout check.
 */
import type { Page } from '@playwright/test';
import { OFFLINE_READY } from '../src/shell/offline-status.ts';
import { animationsDone, axeViolations, expect, test } from './fixtures.ts';

interface Screen {
  /**
   * Part of the test title along with the colour scheme, so it must be unique: Playwright refuses
   * two tests with one title in a group.
   */
  name: string;
  /**
   * Relative to the base URL of the test run; it may carry a hash that opens one section of the
   * page.
   */
  path: string;
  /** Brings the page from its first view to the screen under test. */
  open?: (page: Page) => Promise<void>;
  /** Runs with the offline worker, which the other screens go without. */
  worker?: boolean;
}

/** A whole run with every first answer, clicked in the page: no round trip per tap. */
async function answerAll(page: Page, start = true) {
  // Practice opens straight on its first question, so callers pass false there and no start button
  // is looked for.
  if (start) await page.locator('.startQuiz').click();
  await page.evaluate(async () => {
    const shown = async (el: HTMLElement) => {
      // Looks again once per frame and has no limit of its own; a question that never appears ends
      // in the test's timeout.
      while (!el.checkVisibility()) await new Promise(requestAnimationFrame);
    };
    // The list is taken once, before any click, so all questions must already be in the document,
    // hidden until their turn.
    for (const question of document.querySelectorAll<HTMLElement>('.questions > li')) {
      await shown(question);
      // The first label is chosen whether it is right or wrong. The practice screens rely on at
      // least one of these answers being wrong.
      question.querySelector('label')?.click();
      question.querySelector<HTMLElement>('.checkAnswer')?.click();
      // A script click also fires on a hidden button, so the code waits until the button shows. A
      // question without one is left after its check.
      const next = question.querySelector<HTMLElement>('.nextQuestion');
      if (next) await shown(next);
      next?.click();
    }
  });
  await expect(page.locator('.quizResults')).toBeVisible();
}

/**
 * No row builds on another: one that needs a finished quiz plays it through itself.
 */
const SCREENS: Screen[] = [
  { name: 'home', path: 'index.html' },
  // The folder addresses serve the same pages, with the same policy.
  { name: 'home at the site root', path: './' },
  { name: 'quiz at its folder', path: 'quiz/' },
  {
    name: 'home with help and menu panel',
    path: 'index.html',
    open: async (page) => {
      await page.locator('#toggle').click();
      await page.keyboard.press('ContextMenu');
      await expect(page.locator('#menu')).toBeVisible();
    },
  },
  {
    name: 'share chooser',
    path: 'index.html',
    open: async (page) => {
      await page.keyboard.press('ContextMenu');
      await page.locator('#share-app').click();
      // No recorder replaces navigator.share here, so this row needs a browser without a share
      // sheet, where the app shows its own dialog.
      await expect(page.getByRole('dialog', { name: 'Bagikan' })).toBeVisible();
    },
  },
  {
    name: 'exit confirmation',
    path: 'index.html',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'home once stored for offline use',
    path: 'index.html',
    worker: true,
    open: async (page) => {
      await expect(page.locator('.footer')).toContainText(OFFLINE_READY, { timeout: 20_000 });
    },
  },
  {
    name: 'home with the carousel paused',
    path: 'index.html',
    // Runs after sweep has asked for reduced motion and overrides just that; the colour scheme is
    // not passed, so Playwright leaves it as set.
    open: async (page) => {
      // Under reduced motion nothing moves and there is nothing to pause.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.locator('.carousel-pause').click();
      await expect(page.locator('.carousel-pause.paused')).toBeVisible();
    },
  },
  { name: 'inventor list', path: 'vizave.html' },
  {
    name: 'inventor detail, all sections open',
    path: 'vizave.html',
    open: async (page) => {
      await page.locator('#example-list').getByText('Pesawat', { exact: true }).first().click();
      const shut = page.locator('#detail-pesawat [aria-expanded="false"]');
      // The locator is looked up anew each time, so an opened section drops out and first() is the
      // next shut one: the count goes 3, 2, 1, 0. Sections that closed one another would keep this
      // loop from ending.
      while ((await shut.count()) > 0) await shut.first().click();
      // count() does not wait, so the loop would also end at once if no section were there yet;
      // the exact number rules that out.
      await expect(page.locator('#detail-pesawat [aria-expanded="true"]')).toHaveCount(3);
    },
  },
  {
    name: 'quiz question after a check',
    path: 'quiz/index.html',
    open: async (page) => {
      await page.locator('.startQuiz').click();
      const question = page.locator('#question0');
      await question.locator('label').first().click();
      await question.locator('.checkAnswer').click();
      await expect(question.locator('.nextQuestion')).toBeVisible();
    },
  },
  { name: 'quiz results', path: 'quiz/index.html', open: answerAll },
  {
    name: 'quiz with a kept run on offer',
    path: 'quiz/index.html',
    open: async (page) => {
      await page.locator('.startQuiz').click();
      await page.locator('#question0 label').first().click();
      await page.locator('#question0 .checkAnswer').click();
      // A reload drops all that the page held in memory, so the resume button can only come from
      // what was stored after the check.
      await page.reload();
      await expect(page.locator('.resumeQuiz')).toBeVisible();
    },
  },
  {
    name: 'quiz results after a copy of the result',
    path: 'quiz/index.html',
    open: async (page) => {
      // Granted before the copy, so that no permission prompt can hold up or refuse the clipboard
      // write.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await answerAll(page);
      await page.getByRole('button', { name: 'Bagikan Hasil' }).click();
      await page.getByRole('button', { name: 'Salin teks' }).click();
      await expect(page.getByRole('status')).toHaveText('Teks sudah disalin');
    },
  },
  {
    name: 'quiz practice of the wrong answers',
    path: 'quiz/index.html',
    open: async (page) => {
      await answerAll(page);
      await page.locator('.practiceWrong').click();
      await expect(page.locator('#question0 .answers')).toBeVisible();
    },
  },
  {
    name: 'quiz practice results',
    path: 'quiz/index.html',
    open: async (page) => {
      await answerAll(page);
      await page.locator('.practiceWrong').click();
      await answerAll(page, false);
      // answerAll is content with any visible results; this text tells the practice results from
      // those of the first run.
      await expect(page.getByText('Latihan soal yang tadi salah')).toBeVisible();
    },
  },
  {
    name: 'home with the scores of finished runs',
    path: 'quiz/index.html',
    open: async (page) => {
      await answerAll(page);
      // The checks measure whatever page is open at the end, so this row tests the home page, not
      // the quiz named in its path.
      await page.goto('index.html');
      await expect(page.locator('#quiz-score > span')).toHaveCount(2);
    },
  },
  { name: "inventor detail opened by the quiz's link", path: 'vizave.html#detail-tv' },
  {
    name: 'online list',
    path: 'online.html',
    open: async (page) => {
      await page.getByRole('button', { name: /muat|load/i }).click();
      await expect(page.locator('#listku li').first()).toBeVisible();
    },
  },
  {
    name: 'figure detail',
    path: 'online.html',
    open: async (page) => {
      await page.getByRole('button', { name: /muat|load/i }).click();
      await page.locator('#listku li').first().click();
      await expect(page.locator('#listku')).toBeHidden();
    },
  },
  {
    name: 'quiz alert after an empty check',
    path: 'quiz/index.html',
    open: async (page) => {
      await page.locator('.startQuiz').click();
      await page.locator('#question0 .checkAnswer').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'quiz leave confirmation after a check',
    path: 'quiz/index.html',
    open: async (page) => {
      await page.locator('.startQuiz').click();
      await page.locator('#question0 label').first().click();
      await page.locator('#question0 .checkAnswer').click();
      await page.getByRole('link', { name: 'QUIT' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'online alert without a connection',
    path: 'online.html',
    open: async (page) => {
      // Must be in place before the button sends the request. The same order holds for the other
      // routes below.
      await page.route('**/feed?*', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: /muat|load/i }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'online failure message after the alert',
    path: 'online.html',
    open: async (page) => {
      await page.route('**/feed?*', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: /muat|load/i }).click();
      await page.getByRole('dialog').getByRole('button').click();
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    },
  },
  {
    name: 'online empty answer',
    path: 'online.html',
    open: async (page) => {
      // A call with an empty list is a load that succeeded with nothing to show, so a message is
      // expected here and no alert.
      await page.route('**/feed?*', (route) => route.fulfill({ body: 'ciptaloka([])' }));
      await page.getByRole('button', { name: /muat|load/i }).click();
      await expect(page.getByText('Belum ada tokoh untuk ditampilkan.')).toBeVisible();
    },
  },
  {
    name: 'online kept figures after a failed load',
    path: 'online.html',
    open: async (page) => {
      await page.getByRole('button', { name: /muat|load/i }).click();
      await expect(page.locator('#listku li').first()).toBeVisible();
      // A visible list says nothing about the stored copy. Polling for the cache's name holds the
      // reload back until that cache exists.
      await expect
        .poll(() => page.evaluate(async () => (await caches.keys()).includes('ciptaloka-kept')))
        .toBe(true);
      // Set only now, because the first load has to succeed to leave figures behind. Routes
      // outlast a reload, so the second load fails.
      await page.route('**/feed?*', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('button', { name: /muat|load/i }).click();
      await page.getByRole('dialog').getByRole('button').click();
      await expect(page.getByText('Dimuat terakhir:')).toBeVisible();
    },
  },
  { name: 'about', path: 'about.html' },
];

/** Images without a set size (the layout would shift) or drawn at more than twice their size. */
function imageFaults() {
  // A hidden image has a clientWidth of 0 and would count as too wide with almost any file, so
  // only visible ones are measured.
  return [...document.images]
    .filter((img) => img.checkVisibility())
    .flatMap((img) => {
      const name = img.getAttribute('src');
      const faults: string[] = [];
      // Reads the attributes, not the drawn size: an image sized by CSS alone is reported.
      if (!img.getAttribute('width') || !img.getAttribute('height'))
        faults.push(`${name} has no size`);
      // Drawn 100 wide, a file of 202 pixels passes and one of 203 is reported; the spare 2 allow
      // for rounding. naturalWidth is 0 until the image has data, which is why sweep waits for
      // images first.
      if (img.naturalWidth > 2 * img.clientWidth + 2) {
        faults.push(`${name} is ${img.naturalWidth} wide for ${img.clientWidth}`);
      }
      return faults;
    });
}

/** Controls smaller than a fingertip (44x44 CSS px); a control with a label is tapped by it. */
function smallTargets() {
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"]',
  );
  return [...controls]
    .filter((el) => el.checkVisibility() && el.closest('[aria-hidden="true"]') === null)
    .flatMap((el) => {
      // Only inputs are measured by their first label; a select or textarea counts with its own
      // box even when it has one.
      const label = el instanceof HTMLInputElement ? el.labels?.[0] : undefined;
      const r = (label ?? el).getBoundingClientRect();
      // Both sides must reach 43.5, which leaves half a pixel for fractional layout. A side that
      // fails is therefore printed as 43 or less.
      if (r.width >= 43.5 && r.height >= 43.5) return [];
      // An icon button has empty text rather than none, so || is needed to move on to the
      // aria-label and then the id.
      const text = (el.textContent?.trim() || el.getAttribute('aria-label') || el.id).slice(0, 30);
      return [
        `${el.tagName.toLowerCase()} "${text}" is ${Math.round(r.width)}x${Math.round(r.height)}`,
      ];
    });
}

/** Labels, headings and controls that are cut off or drawn over one another. */
function layoutFaults() {
  // An element without checkVisibility gives undefined and counts as visible.
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true;
  const texts = [...document.querySelectorAll('button, a, label, h1, h2, h3, h4, p, li, span')]
    .filter(visible)
    .filter((el) => el.closest('[aria-hidden="true"]') === null);
  const faults: string[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 30)}"`;
  for (const el of texts) {
    const style = getComputedStyle(el);
    // With overflow visible both ways, text that does not fit still shows, so it is not clipped
    // however large its scroll size.
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const h = el as HTMLElement;
    // Scroll and client sizes are whole pixels, so one pixel is let pass: 101 in a box of 100 is
    // fine, 102 is clipped.
    if (clips && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)) {
      faults.push(`${name(el)} is clipped`);
    }
    const r = el.getBoundingClientRect();
    // Only the sides count, since running on below the window is ordinary scrolling. The root's
    // clientWidth leaves out a vertical scrollbar.
    if (r.width > 0 && (r.left < -1 || r.right > document.documentElement.clientWidth + 1)) {
      faults.push(`${name(el)} runs off the screen`);
    }
  }
  // A control under an open panel or dialog is covered by design; only what is on top counts.
  const onTop = (el: Element) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // elementFromPoint finds nothing outside the window, so a control whose middle lies above or
    // below it is taken as on top and still compared.
    if (y < 0 || y > innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    // The hit may be an icon inside the control or, where the point falls through it, an element
    // around it; both count as uncovered.
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  const controls = texts.filter((el) => el.matches('button, a') && onTop(el));
  // Content scrolls under a sticky bar by design; a control half under it is no fault.
  const inStickyBar = (el: Element) => {
    // position is not inherited, so a control in a sticky bar shows it only on an ancestor.
    for (let at: Element | null = el; at; at = at.parentElement) {
      if (getComputedStyle(at).position === 'sticky') return true;
    }
    return false;
  };
  for (const [i, a] of controls.entries()) {
    // Starting after i compares each pair once: with three controls, 0-1, 0-2 and 1-2.
    for (const b of controls.slice(i + 1)) {
      if (a.contains(b) || b.contains(a)) continue;
      // Two controls in sticky bars, or two outside them, are still compared; only mixed pairs are
      // skipped.
      if (inStickyBar(a) !== inStickyBar(b)) continue;
      const ra = a.getBoundingClientRect();
      const rb = b.getBoundingClientRect();
      // The shared length is the smaller end minus the larger start: 0 to 100 and 98 to 150 share
      // 2, while a start at 100 shares 0 and merely touches. A gap gives a negative number. Both
      // axes must share more than a pixel.
      const overlap =
        Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 1 &&
        Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 1;
      if (overlap) faults.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  return faults;
}

test.describe('every screen', () => {
  // The browser reports the cut-off feed request itself; the app answers with its alert.
  test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so violations during loading are caught
    // too. Each new document starts an empty list, so after a reload or a move to another address
    // the test reads those of the last document.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { cspViolations: seen });
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
  });

  // Tests are registered while the file loads. sweep can be called above its declaration because
  // functions are hoisted; SCREENS is a const and has to come first.
  for (const screen of SCREENS.filter((s) => !s.worker)) sweep(screen);
  test.describe('with the offline worker', () => {
    // This option is fixed when the browser context is made, so it cannot be switched inside a
    // test and these rows need a group of their own.
    test.use({ serviceWorkers: 'allow' });
    for (const screen of SCREENS.filter((s) => s.worker)) sweep(screen);
  });
});

function sweep(screen: Screen) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${screen.name}, ${colorScheme}: accessible, within policy, sized images, fingertip targets, readable at 130% text`, async ({
      page,
    }) => {
      // Without fades: the walk to the results would play 60 of them; the quiz tests keep the real ones.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await page.goto(screen.path);
      await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
      await screen.open?.(page);
      // Half-faded text would be measured for contrast at its passing colour.
      await animationsDone(page);
      // The steps may have brought in new images since the load. Hidden ones are left out, because
      // a lazy image may never load while hidden and would hold the poll until it times out.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images].filter((i) => i.checkVisibility()).every((i) => i.complete),
          ),
        )
        .toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      expect(await page.evaluate(imageFaults)).toEqual([]);
      // Outside tests and fast tap find the app's buttons by this class.
      const unmarked = await page.evaluate(() =>
        [...document.querySelectorAll('button:not(.button)')].map((b) => b.outerHTML),
      );
      expect(unmarked).toEqual([]);
      expect(await page.evaluate(smallTargets)).toEqual([]);
      // Sizes in rem follow the root: with a 16px root, 1rem becomes 20.8px. Sizes in px stay,
      // which is how text outgrows its box.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '130%';
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await page.evaluate(layoutFaults)).toEqual([]);
      const violations = await page.evaluate(
        () => (window as unknown as { cspViolations: string[] }).cspViolations,
      );
      expect(violations).toEqual([]);
    });
  }
}
