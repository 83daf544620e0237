/*
 * Walks the studio through its states, once for each pairing of colour scheme and window width,
 * and stops at each state to run an accessibility check and a size check. Two more tests cover
 * failed sign-ins and work by keyboard. Each test has a service of its own, but within a walk the
 * states share one page and one draft. The helpers for the list and the form therefore undo what
 * they did before they return. `showChanges` instead leaves its three changes in place, because
 * the filter and the review after it count them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';
import { axeViolations, expect } from './fixtures.ts';
import { field, moveUp, PASSWORDS, reviewDialog, signIn, test } from './studio-service.ts';

/** A figure edited, one removed and one moved, as the row states and the review show them. */
async function showChanges(page: Page) {
  const row = (id: string) => page.locator(`#figure-list > li[data-id="${id}"]`);
  await row('ruzo-vezidar').locator('.figure-open').click();
  await field(page, 'Nama').fill('Ruzo Vezidar Muda');
  await field(page, 'Cerita singkat').fill('Cerita baru yang lebih pendek.');
  await page.getByRole('button', { name: 'Simpan' }).click();
  // Waiting for the state shows that the save has gone through before another figure takes over
  // the form.
  await expect(row('ruzo-vezidar').locator('.row-state')).toHaveText('Diubah');
  await row('vizo-durevar').locator('.figure-open').click();
  await page.getByRole('button', { name: 'Hapus tokoh' }).click();
  // The search for "Hapus" stays inside the dialog because names match by part: on the whole page
  // it would also find the form's "Hapus tokoh".
  await page
    .getByRole('dialog', { name: 'Hapus tokoh' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await moveUp(page, 'duriza-vozavo');
  // A list of texts must match in number and order. The three figures therefore have to stand in
  // this order, and the neighbour that the moved figure passed must not carry a state of its own.
  await expect(page.locator('#figure-list .row-state')).toHaveText([
    'Diubah',
    'Dihapus',
    'Dipindah',
  ]);
}

/** Every shown control: at least 44x44, buttons of class `button`, nothing wider than the page. */
async function checkLayout(page: Page, state: string) {
  // This function runs in the browser, so it can use nothing from the test around it and hands
  // back plain strings. Problems are collected rather than thrown, so one failure names them all.
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    // Controls without a box, or inside an `inert` part, cannot be used and are skipped. One that
    // is merely scrolled out of view still has a box and is checked.
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('[inert]');
    };
    for (const el of document.querySelectorAll('button, input, textarea, a[href]')) {
      if (!shown(el)) continue;
      const { width, height } = el.getBoundingClientRect();
      const name = `${el.tagName} ${el.id || el.textContent?.trim().slice(0, 30)}`;
      // The box is not rounded: a button 43.5 high is reported.
      if (width < 44 || height < 44) out.push(`${name}: ${width}x${height}`);
      if (el.tagName === 'BUTTON' && !el.classList.contains('button')) out.push(`${name}: class`);
      // Both widths are whole numbers, so one pixel is allowed for rounding: with 100 inside, 101
      // passes and 102 counts as cut. Inputs are left out because long text may scroll in them.
      if (el.scrollWidth > el.clientWidth + 1 && el.tagName === 'BUTTON') out.push(`${name}: cut`);
    }
    const root = document.documentElement;
    // In a window 360 wide, content reaching to 372 is reported as "page 372 wide".
    if (root.scrollWidth > root.clientWidth) out.push(`page ${root.scrollWidth} wide`);
    return out;
  });
  expect(problems, state).toEqual([]);
}

/**
 * Checks the state as it stands, then repeats only the layout check with larger text. The state
 * must hold still meanwhile, so callers wait for its sign on the page first. The inline size is
 * cleared at the end, or the next state would start enlarged.
 */
async function sweep(page: Page, state: string) {
  expect(await axeViolations(page), `${state}: axe`).toEqual([]);
  await checkLayout(page, state);
  // With a browser default of 16 px the root becomes 20.8 px; sizes given in `rem` grow with it,
  // those in `px` do not.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '130%';
  });
  await checkLayout(page, `${state} at 130% text`);
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });
}

/** The list searched, with and without a match, a row's actions open, and a drag under way. */
async function sweepListStates(page: Page) {
  const search = page.getByRole('searchbox', { name: 'Cari tokoh' });
  await search.fill('mesin');
  // The status is awaited so that the sweep sees the filtered list, not the one before it.
  await expect(page.locator('#search-status')).toContainText('tokoh cocok');
  await sweep(page, 'search');
  await search.fill('piano');
  await expect(page.locator('#figure-list > li')).toHaveCount(0);
  await sweep(page, 'search, nothing found');
  await search.fill('');
  const row = page.locator('#figure-list > li').nth(1);
  await row.getByRole('button', { name: /^Tindakan untuk / }).click();
  await sweep(page, 'row actions');
  // The same button folds the actions away again, so the drag starts from a plain list.
  await row.getByRole('button', { name: /^Tindakan untuk / }).click();

  const handle = page.locator('#figure-list > li').nth(2).locator('.drag-handle');
  // Mouse positions count from the window's corner and the mouse does not scroll by itself, so the
  // handle must be in view before it is measured.
  await handle.scrollIntoViewIfNeeded();
  const from = await handle.boundingBox();
  if (!from) throw new Error('list not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // With a handle at y 300, the pointer ends at 240 after four moves. The button stays down during
  // the sweep, which keeps the marker on the page.
  await page.mouse.move(from.x + from.width / 2, from.y - 60, { steps: 4 });
  await expect(page.locator('#drop-marker')).toBeVisible();
  await sweep(page, 'drop marker');
  // Escape has to come before the button is released. Released first, the figure would be dropped
  // in a new place, and `showChanges` would later find a state too many.
  await page.keyboard.press('Escape');
  await page.mouse.up();
  await expect(page.locator('#drop-marker')).toBeHidden();
}

/** A live figure's id changed, a picture framed and uploading, the service out of reach. */
async function sweepFormStates(page: Page, context: BrowserContext) {
  await field(page, 'ID tokoh').fill('id-baru');
  await expect(page.locator('#note-idtokoh')).toContainText('sudah tayang');
  await field(page, 'Asal').fill('');
  await sweep(page, 'id warning, empty origin');
  // Takes back the id and the origin, so that neither goes along with the save further down.
  await page.getByRole('button', { name: 'Batalkan perubahan' }).click();

  const png = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#c60' } })
    .png()
    .toBuffer();
  // The wait starts before the click, and is awaited after it: started later it could miss the
  // event, awaited here it would never end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Unggah gambar' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('#crop-frame')).toBeFocused();
  await sweep(page, 'crop');
  // The promise runs its function at once, so `release` is the real resolver before the route is
  // set. The upload is held until `release()` is called, which keeps "Mengunggah gambar…" on the
  // page for as long as the sweep takes.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/studio/api/pictures*', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Pakai potongan ini' }).click();
  await expect(page.locator('#upload-status')).toHaveText('Mengunggah gambar…');
  await sweep(page, 'uploading');
  release();
  await expect(page.locator('#picture-name')).toHaveText('foto.png');
  await sweep(page, 'picture uploaded');
  await page.unroute('**/studio/api/pictures*');

  await context.setOffline(true);
  // The uploaded picture is still an unsaved change, so there is something to send, and the
  // request fails for want of a network.
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('#connection')).toBeVisible();
  await sweep(page, 'service out of reach');
  await context.setOffline(false);
  // Nothing is clicked after the network returns: the notice has to go by itself. Cancelling then
  // drops the picture, so this figure does not count among the changed ones.
  await expect(page.locator('#connection')).toBeHidden();
  await page.getByRole('button', { name: 'Batalkan perubahan' }).click();
}

// Two schemes by two sizes make four tests. `as const` keeps the scheme names as the literal types
// that `emulateMedia` takes.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test(`every studio screen, ${colorScheme}, ${viewport.width} wide: accessible, big enough, within the page`, async ({
      page,
      service,
      context,
    }) => {
      // Some thirty sweeps with the accessibility checker: about 16 s alone, far more beside a
      // full run on a busy machine.
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize(viewport);
      await page.goto(service.studio);
      await expect(page.locator('#sign-in-name')).toBeFocused();
      await sweep(page, 'sign-in');

      await page.locator('#sign-in-name').fill('ana');
      await page.locator('#sign-in-password').fill('salah-sekali');
      await page.keyboard.press('Enter');
      await expect(page.locator('#sign-in-error')).toHaveText('Nama atau kata sandi salah.');
      await expect(page.locator('#sign-in-password')).toHaveAttribute('aria-invalid', 'true');
      await sweep(page, 'sign-in refused');

      // Loads the studio anew, which also clears the refused attempt, and returns once the list
      // has a row.
      await signIn(page, service, 'ana');
      await sweep(page, 'workspace');
      await sweepListStates(page);
      await sweepFormStates(page, context);

      // Errors beside their fields, before anything is sent.
      await field(page, 'Nama').fill('');
      // The address can be filled only while its field is visible, and it is hidden while the form
      // has an uploaded picture.
      await page.getByRole('button', { name: 'Lepas gambar' }).click();
      await field(page, 'Alamat gambar').fill('https://elsewhere.example/a.jpg');
      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect(field(page, 'Nama')).toHaveAccessibleDescription(/Wajib diisi\./);
      // Two fields are wrong; focus goes to the name, not to the address.
      await expect(field(page, 'Nama')).toBeFocused();
      await expect(field(page, 'Nama')).toHaveAttribute('aria-required', 'true');
      await expect(field(page, 'Alamat gambar')).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#error-gambarnya')).toHaveText(
        'Aplikasi tidak boleh memuat gambar dari https://elsewhere.example; unggah gambarnya ke sini.',
      );
      await sweep(page, 'field errors');

      await page.getByRole('button', { name: 'Batalkan perubahan' }).click();
      await page.getByRole('button', { name: 'Hapus tokoh' }).click();
      const confirm = page.getByRole('dialog', { name: 'Hapus tokoh' });
      // Focus starts on "Batal", so a stray Enter does not delete the figure.
      await expect(confirm.getByRole('button', { name: 'Batal' })).toBeFocused();
      await sweep(page, 'delete confirmation');
      await confirm.getByRole('button', { name: 'Batal' }).click();

      await showChanges(page);
      await sweep(page, 'row states');
      await page.getByRole('button', { name: /^Hanya yang berubah/ }).click();
      await expect(page.locator('#figure-list > li')).toHaveCount(3);
      await sweep(page, 'changed figures only');
      // A second press shows the whole list again.
      await page.getByRole('button', { name: /^Hanya yang berubah/ }).click();

      await page.locator('#publish').click();
      const review = reviewDialog(page);
      await expect(review.locator('.review-item')).toHaveCount(3);
      await sweep(page, 'review');
      // The review is left without publishing, so version 1 is still the only one when it is
      // opened below.
      await review.getByRole('button', { name: 'Batal' }).click();

      await page.getByRole('button', { name: 'Lihat versi 1' }).click();
      const version = page.getByRole('dialog', { name: 'Versi 1 (hanya dibaca)' });
      await version.getByRole('button', { name: /Mesin Jahit/ }).click();
      await sweep(page, 'read-only version');
      await version.getByRole('button', { name: 'Tutup' }).click();

      // Signing out comes first because `signIn` needs the form, which a running session would not
      // show.
      await page.getByRole('button', { name: 'Keluar' }).click();
      await signIn(page, service, 'cici');
      await expect(page.locator('#publish-note')).toBeVisible();
      await sweep(page, 'a penulis');
    });
  }
}

test('sign-in says plainly what is wrong and, after five failures, how long to wait', async ({
  page,
  service,
}) => {
  await page.goto(service.studio);
  const error = page.locator('#sign-in-error');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(error).toHaveText('Tulis nama Anda.');
  await expect(page.locator('#sign-in-name')).toBeFocused();
  await page.locator('#sign-in-name').fill('ana');
  for (let i = 0; i < 5; i++) {
    await page.locator('#sign-in-password').fill(`salah-${i}`);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(error).toHaveText('Nama atau kata sandi salah.');
    // Each failure gives the same text, so the old one is wiped. Otherwise the next check could
    // pass before the answer to that attempt has come.
    await page.locator('#sign-in-error').evaluate((e) => {
      e.textContent = '';
    });
  }
  // The sixth attempt has the right password and is still refused: the wait holds whatever is
  // typed.
  await page.locator('#sign-in-password').fill(PASSWORDS.ana);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(error).toHaveText(
    'Terlalu banyak percobaan masuk yang gagal. Tunggu 15 menit, lalu coba lagi.',
  );
  await expect(page.locator('#workspace')).toBeHidden();
});

test('by keyboard alone: sign in, move a figure, open one and edit it; leaving unsaved asks first', async ({
  page,
  service,
}) => {
  await page.goto(service.studio);
  await expect(page.locator('#sign-in-name')).toBeFocused();
  await page.keyboard.type('ana');
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORDS.ana);
  await page.keyboard.press('Enter');
  const items = page.locator('#figure-list > li');
  await expect(items.first()).toBeVisible();
  const first = await items.first().getAttribute('data-id');
  // Signed in, focus is at the list's heading, not lost on the page.
  await expect(page.locator('#figures-title')).toBeFocused();
  const actions = items.first().getByRole('button', { name: /^Tindakan untuk / });
  await actions.focus();
  await page.keyboard.press('Enter');
  await expect(actions).toHaveAttribute('aria-expanded', 'true');
  // "Naik" waits on the first row: Tab passes it.
  await page.keyboard.press('Tab');
  await expect(items.first().getByRole('button', { name: /^Turun / })).toBeFocused();
  await page.keyboard.press('Enter');
  // `items.first()` is looked up afresh on each use and now means another figure, so the moved one
  // is followed at the second place.
  await expect(items.nth(1)).toHaveAttribute('data-id', first ?? '');
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  // Focus stayed with the moved figure's button; Escape folds its actions away.
  await expect(items.nth(1).getByRole('button', { name: /^Turun / })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(items.nth(1).getByRole('button', { name: /^Tindakan untuk / })).toBeFocused();
  await expect(items.nth(1).getByRole('button', { name: /^Turun / })).toBeHidden();

  await items.nth(2).locator('.figure-open').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#editor-title')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field(page, 'ID tokoh')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.type(' dan kawan');
  // Reaching a field by Tab can select its text, and typing then replaces it. The pattern looks at
  // the ending alone and holds either way.
  await expect(page.locator('#preview-detail .figure-name')).toHaveText(/ dan kawan$/);

  // Listening for the dialog also keeps Playwright from dismissing it by itself. Closing with
  // `runBeforeUnload` does not wait for the page to go, so the dialog is awaited separately.
  // Browsers ask only after the user has acted on the page, which the typing above has done.
  const asked = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.accept();
});
