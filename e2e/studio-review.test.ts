/*
 * Follows changes from the draft to a published version, with several editors at work on the same
 * draft. The helpers edit, delete or add a figure through the form and return when its row carries
 * the matching label, so a test can build up a set of changes and then look at the review, the
 * filter or the version list. `colleague` signs a second editor in beside the first. Two tests
 * take over the page's clock to decide when a colleague's change comes in.
 */
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import {
  type Editor,
  field,
  moveUp,
  PASSWORDS,
  publishReviewed,
  reviewDialog,
  type Service,
  signIn,
  studioCommand,
  test,
} from './studio-service.ts';

/**
 * A deleted figure stays in the list under `data-removed-id` instead of `data-id`. Looking for
 * both lets one locator follow a row through deletion and return.
 */
const row = (page: Page, id: string) =>
  page.locator(`#figure-list > li[data-id="${id}"], #figure-list > li[data-removed-id="${id}"]`);
/**
 * Only figures of the draft, in page order; deleted rows have no `data-id` and are left out.
 */
const ids = (page: Page) =>
  page
    .locator('#figure-list > li[data-id]')
    .evaluateAll((li) => li.map((l) => (l as HTMLElement).dataset.id));

/** A second editor in a context of their own, as on another computer. */
async function colleague(browser: Browser, service: Service, name: Editor) {
  // A context has its own cookies, so both editors can be signed in at once. The caller has to
  // call `close` when done.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page, service, name);
  return { page, close: () => context.close() };
}

async function edit(page: Page, id: string, label: string, value: string) {
  await row(page, id).locator('.figure-open').click();
  // Waits until the form shows this figure. Filling earlier could put the value into the figure
  // that was open before.
  await expect(field(page, 'ID tokoh')).toHaveValue(id);
  await field(page, label).fill(value);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(row(page, id).locator('.row-state')).toContainText('Diubah');
}

async function remove(page: Page, id: string) {
  await row(page, id).locator('.figure-open').click();
  await page.getByRole('button', { name: 'Hapus tokoh' }).click();
  // The button in the form and the dialog share a name, and names match by part, so "Hapus" is
  // looked for inside the dialog only.
  await page
    .getByRole('dialog', { name: 'Hapus tokoh' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await expect(row(page, id).locator('.row-state')).toHaveText('Dihapus');
}

async function addFigure(page: Page, id: string, name: string) {
  await page.getByRole('button', { name: 'Tambah tokoh' }).click();
  // The id goes in before the name, as a form with no typed id makes one from the name.
  await field(page, 'ID tokoh').fill(id);
  await field(page, 'Nama').fill(name);
  await field(page, 'Kontribusi').fill('Pompa Air');
  await field(page, 'Cerita singkat').fill('Ia membuat pompa air.');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(row(page, id).locator('.row-state')).toHaveText('Baru');
}

/** The review's entries in short: badge, then name. */
const reviewed = (page: Page) =>
  reviewDialog(page)
    .locator('.review-item')
    .evaluateAll((items) =>
      items.map(
        (i) =>
          `${i.querySelector('.row-state')?.textContent}: ${i.querySelector('strong')?.textContent}`,
      ),
    );

test('the review lists exactly what changed; a colleague’s save since makes “Terbitkan” show the new review, and a double click publishes once', async ({
  browser,
  page,
  service,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service, 'ana');
  await edit(page, 'zavir-dorazu', 'Nama', 'Zavir dari Ana');
  await remove(page, 'ruzo-vezidar');
  await moveUp(page, 'dovira-zuzerad');
  // The move is saved apart from the form, so its own message is awaited before going on.
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  await addFigure(page, 'rani-dewi', 'Rani Dewi');

  await page.locator('#publish').click();
  const review = reviewDialog(page);
  // Focus starts on "Batal", so a stray Enter publishes nothing.
  await expect(review.getByRole('button', { name: 'Batal' })).toBeFocused();
  // An exact list: an unchanged figure that slipped in, or a change left out, would fail here.
  expect(await reviewed(page)).toEqual([
    'Dipindah: Dovira Zuzerad',
    'Diubah: Zavir dari Ana',
    'Dihapus: Ruzo Vezidar',
    'Baru: Rani Dewi',
  ]);
  const edited = review.locator('.review-item', { hasText: 'Zavir dari Ana' });
  // One label means that only the field that differs is listed, not the whole figure.
  await expect(edited.locator('dt')).toHaveText(['Nama']);
  // Label and value are separate elements with no space between them, so their texts run together
  // here.
  await expect(edited.locator('.review-before')).toHaveText("SebelumZavir D'Orazu");
  await expect(edited.locator('.review-after')).toHaveText('SesudahZavir dari Ana');
  await expect(edited.locator('.review-meta')).toHaveText('oleh ana');
  // Place 3 is where the figure stands in the published order, place 1 where it stands in the
  // draft.
  await expect(
    review.locator('.review-item', { hasText: 'Dovira' }).locator('.review-meta'),
  ).toHaveText('Dipindah dari tempat 3 ke tempat 1 · oleh ana');

  // Budi saves while Ana reads: her "Terbitkan" brings the new review, and publishes nothing.
  const budi = await colleague(browser, service, 'budi');
  // Saved while Ana's review is still open, so what she is reading no longer matches the draft.
  await edit(budi.page, 'vorad-zizurev', 'Tahun', '1401–1469');
  await review.getByRole('button', { name: 'Terbitkan' }).click();
  await expect(review.locator('.review-notice')).toContainText('Draf berubah sejak Anda membuka');
  await expect(review.locator('.review-item', { hasText: 'Vorad Zizurev' })).toContainText(
    'oleh budi',
  );
  // Ana's four changes and Budi's one. The version list still holds a single entry, so the first
  // click published nothing.
  expect(await reviewed(page)).toHaveLength(5);
  await expect(page.locator('#version-list > li')).toHaveCount(1);

  // The review now shows the current draft, so this goes through. The second click of the pair
  // must not make a version 3.
  await review.getByRole('button', { name: 'Terbitkan' }).dblclick();
  await expect(review).toHaveCount(0);
  // The counts add up to the five reviewed: Rani is new, Zavir and Vorad are edited, Ruzo is
  // deleted and Dovira is moved.
  await expect(page.locator('#publish-status')).toHaveText(
    'Versi 2 terbit: 1 baru, 2 diubah, 1 dihapus, 1 dipindah.',
  );
  const versions = page.locator('#version-list > li');
  await expect(versions).toHaveCount(2);
  await expect(versions.first()).toContainText('5 tokoh berubah oleh ana, budi');
  // Right after publishing, draft and live version are the same, so no row has a label left.
  await expect(page.locator('#figure-list .row-state')).toHaveCount(0);
  await budi.close();
});

test('each row says what changed; the filter shows the changed ones, a deleted one among them, until published', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const toggle = page.getByRole('button', { name: /^Hanya yang berubah/ });
  await expect(toggle).toHaveText('Hanya yang berubah (0)');
  await edit(page, 'razeva-dovuz', 'Asal', 'Kota Lain');
  await remove(page, 'vizo-durevar');
  await moveUp(page, 'duriza-vozavo');
  await expect(row(page, 'duriza-vozavo').locator('.row-state')).toHaveText('Dipindah');
  // One edited, one deleted and one moved figure. Deletions count although the figure is no longer
  // in the draft.
  await expect(toggle).toHaveText('Hanya yang berubah (3)');
  // The deleted figure keeps its place, without the controls of a draft figure.
  await expect(row(page, 'vizo-durevar')).toContainText('Mikroskop');
  await expect(row(page, 'vizo-durevar').getByRole('button')).toHaveText([
    'Kembalikan seperti yang tayang: Vizo Durevar',
  ]);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#figure-list > li')).toHaveCount(3);
  // The labels come in list order, so the deleted figure is found between the others and not at
  // the end.
  await expect(page.locator('#figure-list .row-state')).toHaveText([
    'Diubah',
    'Dihapus',
    'Dipindah',
  ]);
  await toggle.click();
  // Still 14 with the filter off, because the deleted row is counted too; the draft itself has 13
  // figures.
  await expect(page.locator('#figure-list > li')).toHaveCount(14);

  await publishReviewed(page);
  // Once published, the live version lacks the figure as well, so there is nothing left to bring
  // back and the row goes.
  await expect(row(page, 'vizo-durevar')).toHaveCount(0);
  await expect(toggle).toHaveText('Hanya yang berubah (0)');
});

test('“Kembalikan seperti yang tayang” on an edited, a moved and a deleted figure leaves a colleague’s change alone', async ({
  browser,
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  // The published order, taken before any change; the list has to come back to exactly this.
  const live = await ids(page);
  await edit(page, 'zedura-ravoz', 'Nama', 'Zedura Baru');
  await moveUp(page, 'dazor-vivezu');
  await expect(row(page, 'dazor-vivezu').locator('.row-state')).toHaveText('Dipindah');
  await remove(page, 'vedi-zuzoro');
  const budi = await colleague(browser, service, 'budi');
  await edit(budi.page, 'zorav-dedivu', 'Tahun', '1900–1986');

  const revert = async () => {
    // Acts on the figure open in the form. `exact` is needed because the button on a deleted row
    // begins with the same words and adds the figure's name; a match by part would find both and
    // fail.
    await page.getByRole('button', { name: 'Kembalikan seperti yang tayang', exact: true }).click();
    const ask = page.getByRole('dialog', { name: 'Kembalikan seperti yang tayang?' });
    await expect(ask).toContainText('Perubahan lain di draf tetap.');
    await ask.getByRole('button', { name: 'Kembalikan' }).click();
  };
  await row(page, 'zedura-ravoz').locator('.figure-open').click();
  await revert();
  await expect(field(page, 'Nama')).toHaveValue('Zedura Ravoz');
  await row(page, 'dazor-vivezu').locator('.figure-open').click();
  await revert();
  // A deleted figure cannot be opened in the form, so its own row has the button.
  await row(page, 'vedi-zuzoro')
    .getByRole('button', { name: /^Kembalikan/ })
    .click();
  await page
    .getByRole('dialog', { name: 'Kembalikan seperti yang tayang?' })
    .getByRole('button', { name: 'Kembalikan' })
    .click();
  await expect(row(page, 'vedi-zuzoro')).toHaveAttribute('data-id', 'vedi-zuzoro');

  // Covers two things at once: the moved figure is back in its place, and the deleted one has
  // returned to where it was, not to the end.
  await expect.poll(() => ids(page)).toEqual(live);
  // A list of one text asks for exactly one label on the whole page, the one for Budi's edit,
  // which none of the three reverts may touch.
  await expect(page.locator('#figure-list .row-state')).toHaveText(['Diubah']);
  await expect(row(page, 'zorav-dedivu').locator('.row-state')).toHaveText('Diubah');
  await row(page, 'zorav-dedivu').locator('.figure-open').click();
  await expect(field(page, 'Tahun')).toHaveValue('1900–1986');
  await budi.close();
});

test('a colleague’s change shows within seconds; typing in the open form is kept, and loading the latest asks first', async ({
  browser,
  page,
  service,
}) => {
  // Installed before the page loads, so that all its timers run on this clock.
  await page.clock.install();
  await signIn(page, service, 'ana');
  // From here the page's time stands still and moves only through `runFor`. The clock can only go
  // forward, hence a moment slightly ahead of now. Budi's page has a context of its own and keeps
  // real time.
  await page.clock.pauseAt(Date.now() + 1000);
  await row(page, 'vorad-zizurev').locator('.figure-open').click();
  const story = 'Cerita yang sedang Ana ketik.';
  await field(page, 'Cerita singkat').fill(story);

  const budi = await colleague(browser, service, 'budi');
  await addFigure(budi.page, 'rani-dewi', 'Rani Dewi');
  await edit(budi.page, 'vorad-zizurev', 'Nama', 'Vorad dari Budi');
  // Runs the timers due in the next 3.5 seconds, among them the page's look for changes by others.
  // The answer still comes over the real network, so the checks below wait for it.
  await page.clock.runFor(3500);
  await expect(row(page, 'rani-dewi').locator('.row-state')).toHaveText('Baru');
  await expect(page.locator('#form-message')).toContainText('baru saja diubah orang lain');
  await expect(field(page, 'Cerita singkat')).toHaveValue(story);
  // The form is left whole: Budi's new name is not mixed in beside Ana's unsaved story.
  await expect(field(page, 'Nama')).toHaveValue('Vorad Zizurev');

  await page.getByRole('button', { name: 'Muat versi terbaru' }).click();
  const ask = page.getByRole('dialog', { name: 'Ada perubahan yang belum disimpan.' });
  await expect(ask).toContainText('buang isian Anda');
  // Declining keeps the typing. Only "Lanjutkan" below replaces it with the saved figure.
  await ask.getByRole('button', { name: 'Batal' }).click();
  await expect(field(page, 'Cerita singkat')).toHaveValue(story);
  await page.getByRole('button', { name: 'Muat versi terbaru' }).click();
  await ask.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(field(page, 'Nama')).toHaveValue('Vorad dari Budi');

  // An untouched form simply takes the change.
  await edit(budi.page, 'vorad-zizurev', 'Asal', 'Kota Budi');
  await page.clock.runFor(3500);
  await expect(field(page, 'Asal')).toHaveValue('Kota Budi');
  await expect(page.locator('#form-status')).toHaveText(
    'Tokoh ini diperbarui dengan perubahan orang lain.',
  );
  await budi.close();
});

test('a colleague’s change that comes in during a drag waits for the drop, which lands where it was let go', async ({
  browser,
  page,
  service,
}) => {
  await page.clock.install();
  await signIn(page, service, 'ana');
  await page.clock.pauseAt(Date.now() + 1000);
  const before = await ids(page);
  // Ana's clock is stopped, so her list does not yet know of the figure Budi adds here.
  const budi = await colleague(browser, service, 'budi');
  await addFigure(budi.page, 'rani-dewi', 'Rani Dewi');

  // Brings the top of the list into view before the boxes are measured; scrolling afterwards would
  // make the coordinates wrong.
  await page.locator('#figures-title').scrollIntoViewIfNeeded();
  const handle = row(page, before[2] as string).locator('.drag-handle');
  const from = await handle.boundingBox();
  const top = await row(page, before[0] as string).boundingBox();
  if (!from || !top) throw new Error('list not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Second place: below the middle of the first row, so a drop read as "nowhere" shows.
  await page.mouse.move(from.x + from.width / 2, top.y + top.height * 0.75, { steps: 6 });
  // Time moves on while the mouse button is still down, which puts Budi's change in the middle of
  // the drag.
  await page.clock.runFor(3500);
  // The look has landed while the row is still held.
  await expect(page.locator('#publish')).toHaveText('Terbitkan (1 tokoh berubah)');
  await page.mouse.up();
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  // The third row lands second and Budi's figure is still at the end: a, b, c, d becomes a, c, b,
  // d, rani-dewi. Neither change may undo the other.
  await expect
    .poll(() => ids(page))
    .toEqual([before[0], before[2], before[1], ...before.slice(3), 'rani-dewi']);
  await budi.close();
});

test('a penulis has no publish or restore, and the service refuses them with 403', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'cici');
  await expect(page.locator('#publish')).toBeHidden();
  await expect(page.locator('#publish-note')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lihat versi 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pulihkan/ })).toHaveCount(0);
  // Editing the draft is open to this role; just publishing and restoring are not.
  await edit(page, 'zavir-dorazu', 'Tahun', '1790–1857');

  // `page.request` shares the page's cookies. With the session, its token and the origin all sent,
  // the 403 is not down to a missing piece of the request. Hidden buttons alone would not show
  // that the service refuses.
  const { csrf } = await (await page.request.get(`${service.studio}api/session`)).json();
  const headers = { 'X-CSRF-Token': csrf, Origin: service.origin };
  const publish = await page.request.post(`${service.studio}api/publish`, { headers });
  expect(publish.status()).toBe(403);
  // Version 1 exists, as its view button showed above, so the refusal is not about an unknown
  // version.
  const restore = await page.request.post(`${service.studio}api/versions/1/restore`, { headers });
  expect(restore.status()).toBe(403);
});

test('set-password: the old password stops working, sessions end, the new one signs in', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'budi');
  // Changes the password through the command on the service's data, while Budi's page is still
  // open with its old session.
  studioCommand(service.dataDir, ['set-password', 'budi'], 'kata-sandi-baru-budi');
  await field(page, 'Tahun').fill('1792–1857');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('#sign-in-error')).toContainText('Sesi Anda sudah berakhir');
  // The old password is tried first, in the sign-in form that the refused save brought up.
  await page.locator('#sign-in-password').fill(PASSWORDS.budi);
  await page.locator('#sign-in-password').press('Enter');
  await expect(page.locator('#sign-in-error')).toHaveText('Nama atau kata sandi salah.');
  await page.locator('#sign-in-password').fill('kata-sandi-baru-budi');
  await page.locator('#sign-in-password').press('Enter');
  // The year typed before the session ended is still in the form after signing in again. It was
  // not saved, so "Simpan" has to be pressed once more.
  await expect(field(page, 'Tahun')).toHaveValue('1792–1857');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Tersimpan di draf.')).toBeVisible();
});

test('an old version opens read-only, with what it changed and who did, and the draft stays', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  await edit(page, 'zavir-dorazu', 'Nama', 'Zavir Kedua');
  await publishReviewed(page);
  // Now three names exist for one figure: the original in version 1, "Zavir Kedua" in version 2
  // and "Zavir Ketiga" in the draft. Each view can be told from the others by its name.
  await edit(page, 'zavir-dorazu', 'Nama', 'Zavir Ketiga');

  await page.getByRole('button', { name: 'Lihat versi 2' }).click();
  const view = page.getByRole('dialog', { name: 'Versi 2 (hanya dibaca)' });
  await expect(view.locator('.version-change')).toHaveText(['DiubahZavir Kedua (Nama) · oleh ana']);
  // No field to type in at all, not merely disabled ones.
  await expect(view.locator('input, textarea')).toHaveCount(0);
  await view.getByRole('button', { name: /Mesin Jahit/ }).click();
  await expect(view.getByRole('button', { name: /Mesin Jahit/ })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // The opened figure shows the name as published in version 2, not the one in the draft.
  await expect(view.locator('.version-fields').first()).toContainText('Zavir Kedua');
  await view.getByRole('button', { name: 'Tutup' }).click();

  await page.getByRole('button', { name: 'Lihat versi 1' }).click();
  const first = page.getByRole('dialog', { name: 'Versi 1 (hanya dibaca)' });
  await expect(first.locator('.version-figure')).toHaveCount(14);
  // The first version has none before it to compare with, so a sentence stands where version 2
  // lists its changes.
  await expect(first).toContainText('Versi pertama: semua tokohnya baru.');
  await first.getByRole('button', { name: 'Tutup' }).click();
  // Looking at old versions must not load them into the form: it still holds the latest draft
  // name.
  await expect(field(page, 'Nama')).toHaveValue('Zavir Ketiga');
});
