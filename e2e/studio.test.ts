/*
 * Plays the work of editors against a real service: adding, moving, deleting, saving at the same
 * time as someone else, publishing, restoring, and losing a session. Each test begins with a fresh
 * store that already holds version 1, so the first publication in a test is version 2. The tests
 * act through the page and reload it where they need to show that the service, and not just the
 * screen, has kept a change. One test prepares its versions through the API, and one goes on to
 * the app's own page to see what was published.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect } from './fixtures.ts';
import { field, publishReviewed, publishVersions, signIn, test } from './studio-service.ts';

/**
 * The locator is looked up afresh on each use, so a position means whichever figure stands there
 * now. Keep an id to follow one figure through a move.
 */
const items = (page: Page) => page.locator('#figure-list > li');

/**
 * The values carry tags, an ampersand, both kinds of quotes and a line break. Any place that
 * treated them as markup would show something other than what was typed.
 */
const NEW = {
  idtokoh: 'rani-dewi',
  namanya: '<i>Rani</i> & "Dewi"',
  kontribusinya: 'Pompa Air <Tenaga> Surya',
  tahunnya: '1950–2020',
  kotanya: "Kota 'Baru'",
  ceritanya: 'Ia membuat pompa air.\n<script>alert(1)</script> tetap teks.',
};

/**
 * Fills the form but does not save it, so the caller can add a picture first. Needs a signed-in
 * page.
 */
async function fillNewFigure(page: Page) {
  await page.getByRole('button', { name: 'Tambah tokoh' }).click();
  await field(page, 'ID tokoh').fill(NEW.idtokoh);
  await field(page, 'Nama').fill(NEW.namanya);
  await field(page, 'Kontribusi').fill(NEW.kontribusinya);
  await field(page, 'Tahun').fill(NEW.tahunnya);
  await field(page, 'Asal').fill(NEW.kotanya);
  await field(page, 'Cerita singkat').fill(NEW.ceritanya);
}

test('an editor adds a figure with a picture, puts it first and publishes; the app shows it first', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  // Counted once, before anything is added: it gives the expected length of the list later, and
  // the number of moves to the top.
  const before = await items(page).count();
  await fillNewFigure(page);

  const png = await sharp({
    create: { width: 400, height: 300, channels: 3, background: '#d35400' },
  })
    .png()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Unggah gambar' }).click();
  await (await chooser).setFiles({ name: 'pompa.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'Pakai potongan ini' }).click();
  await expect(page.locator('#upload-status')).toHaveText(
    'Gambar terunggah. Simpan tokoh untuk memakainya.',
  );
  // The field names the file, not the stored address.
  await expect(page.locator('#picture-name')).toHaveText('pompa.png');
  await expect(page.locator('#field-gambarnya')).toBeHidden();
  // The hidden field still holds the value that is saved: `pictures/`, 64 hexadecimal digits and
  // `.jpg`, although a PNG was chosen.
  await expect(page.locator('#field-gambarnya')).toHaveValue(/^pictures\/[0-9a-f]{64}\.jpg$/);
  const preview = page.locator('#preview-detail .figure-picture');
  await expect(preview).toHaveAttribute('src', /\/pictures\/[0-9a-f]{64}\.jpg$/);
  // An image has width 0 until it has loaded, so the width is polled. 320 rather than the 400 of
  // the chosen file shows that the cropped picture arrived; a broken address would stay at 0.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // The preview is the app's own row and detail screen, with every value as typed.
  await expect(page.locator('#preview-row .row-heading')).toHaveText(NEW.kontribusinya);
  await expect(page.locator('#preview-detail .figure-name')).toHaveText(NEW.namanya);
  await expect(page.locator('#preview-detail .figure-origin')).toHaveText(
    `Berasal dari: ${NEW.kotanya}`,
  );

  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Tokoh ditambahkan ke draf.')).toBeVisible();
  await expect(items(page)).toHaveCount(before + 1);
  // A new figure joins at the end of the list, which is why it takes `before` moves to reach the
  // top.
  await expect(items(page).last()).toHaveAttribute('data-id', NEW.idtokoh);

  // Moved to the top by keyboard, one place at a time; the order is saved and survives a reload.
  await page.getByRole('button', { name: `Tindakan untuk ${NEW.namanya}` }).click();
  await page.getByRole('button', { name: `Naik ${NEW.namanya}` }).focus();
  // With 5 figures before, the new one is at index 5 and five presses bring it to index 0. This
  // works only if focus stays on its "Naik" button while the row moves.
  for (let i = 0; i < before; i++) await page.keyboard.press('Enter');
  await expect(items(page).first()).toHaveAttribute('data-id', NEW.idtokoh);
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  await page.reload();
  await expect(items(page).first()).toHaveAttribute('data-id', NEW.idtokoh);

  const publish = page.locator('#publish');
  // The new figure counts once; its move to the top adds nothing to the number.
  await expect(publish).toHaveText('Terbitkan (1 tokoh berubah)');
  await publishReviewed(page);
  await expect(page.locator('#publish-status')).toHaveText('Versi 2 terbit: 1 baru.');
  await expect(page.locator('#version-list > li').first()).toContainText('Versi 2');

  // The pupil's side: the app's online page, its feed setting pointing at this service.
  await service.serveAppFrom(page);
  // The routes must be in place before the app asks for its feed, or it would show the figures of
  // the shared web server instead of those just published.
  await page.goto('online.html');
  await page.getByRole('button', { name: 'Muat tokoh dari Internet' }).click();
  const first = page.locator('#listku > li').first();
  await expect(first.locator('.row-heading')).toHaveText(NEW.kontribusinya);
  await expect(first.locator('.row-sub')).toHaveText(NEW.namanya);
  await expect(page.locator('#listku > li')).toHaveCount(before + 1);
  await first.getByRole('button').click();
  const screen = page.locator(`[id="${NEW.idtokoh}"]`);
  await expect(screen.locator('.figure-name')).toHaveText(NEW.namanya);
  // Comparing with a string folds white space, so this shows that the script tag appears as text,
  // but not that the line break is kept.
  await expect(screen.locator('.konten-sejarah .body')).toHaveText(NEW.ceritanya);
  const picture = screen.locator('.figure-picture');
  await expect(picture).toHaveAttribute('src', /\/pictures\/[0-9a-f]{64}\.jpg$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
});

test('a figure dragged by its handle takes its new place; a deletion asks first; signing out ends the session', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const ids = await items(page).evaluateAll((li) => li.map((l) => (l as HTMLElement).dataset.id));
  // Both boxes below are measured from the window's corner, so the list's top and the third row
  // must be in view together, and nothing may scroll between measuring and dragging.
  await page.locator('#figures-title').scrollIntoViewIfNeeded();
  const handle = items(page).nth(2).locator('.drag-handle');
  const from = await handle.boundingBox();
  const top = await items(page).first().boundingBox();
  if (!from || !top) throw new Error('list not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ends 4 px inside the top of the first row, so the drop falls before that row and not after it.
  // The ten steps give the page a run of moves, as a hand would.
  await page.mouse.move(from.x + from.width / 2, top.y + 4, { steps: 10 });
  // A marker shows the drop: above the first row.
  const marker = page.locator('#drop-marker');
  await expect(marker).toBeVisible();
  expect((await marker.boundingBox())?.y).toBeLessThan(top.y);
  await page.mouse.up();
  await expect(marker).toBeHidden();
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  // From a, b, c, d the third goes first: c, a, b, d.
  const moved = [ids[2], ids[0], ids[1], ...ids.slice(3)];
  await page.reload();
  // After the reload the list is empty for a moment, and `evaluateAll` does not wait for rows, so
  // the ids are polled until the order matches.
  await expect
    .poll(() => items(page).evaluateAll((li) => li.map((l) => (l as HTMLElement).dataset.id)))
    .toEqual(moved);
  await expect(page.locator('#publish')).toHaveText('Terbitkan (urutan berubah)');

  // Deleting asks first; then the figure leaves the draft, told at the list.
  const name = await items(page).nth(1).locator('.figure-person').textContent();
  // After the drag the second row is the figure that was first, `ids[0]`, which the check below
  // looks for. Its name was read beforehand, as the row goes with it.
  await items(page).nth(1).locator('.figure-open').click();
  await page.getByRole('button', { name: 'Hapus tokoh' }).click();
  await page
    .getByRole('dialog', { name: 'Hapus tokoh' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await expect(page.locator('#list-status')).toHaveText(`“${name}” dihapus dari draf.`);
  await expect(page.locator(`#figure-list > li[data-id="${ids[0]}"]`)).toHaveCount(0);
  // The moved order is still unpublished, yet with a figure changed the button gives the number
  // instead.
  await expect(page.locator('#publish')).toHaveText('Terbitkan (1 tokoh berubah)');

  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('#sign-in-error')).toHaveText('Anda sudah keluar.');
  // The reload shows that the session itself is over, not just that the workspace was hidden.
  await page.reload();
  await expect(page.locator('#sign-in')).toBeVisible();
  await expect(page.locator('#workspace')).toBeHidden();
});

test('a drag to the window’s edge scrolls the page, so the last figure can go first', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const last = items(page).last();
  const id = await last.getAttribute('data-id');
  // The page has to be scrolled down for this test to mean anything: in a window that held the
  // whole list, `scrollY` would be 0 from the start.
  await last.scrollIntoViewIfNeeded();
  const from = await last.locator('.drag-handle').boundingBox();
  if (!from) throw new Error('list not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, 8, { steps: 8 });
  // The pointer rests 8 px below the window's top with the button down, and the page must scroll
  // all the way up without further moves.
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(0);
  // A resting mouse sends no events, so one more small move gives the drag a position taken after
  // the scrolling.
  await page.mouse.move(from.x + from.width / 2, 4);
  await page.mouse.up();
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  await expect(items(page).first()).toHaveAttribute('data-id', id ?? '');
});

test('the second of two editors is told the figure changed, keeps what they typed, and saves both changes', async ({
  browser,
  page,
  service,
}) => {
  // A second context has cookies of its own, so Ana and Budi are signed in side by side. The test
  // opened it and must close it itself.
  const other = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const budi = await other.newPage();
  await signIn(page, service, 'ana');
  await signIn(budi, service, 'budi');
  const ana = page;
  // Both have the first figure open.
  await expect(field(ana, 'ID tokoh')).toHaveValue('zavir-dorazu');
  // Budi's form must be filled before Ana saves. Filled later, it would start from her version,
  // and there would be no conflict to report.
  await expect(field(budi, 'ID tokoh')).toHaveValue('zavir-dorazu');

  await field(ana, 'Nama').fill('Zavir dari Ana');
  await ana.getByRole('button', { name: 'Simpan' }).click();
  // Ana's save has to be finished before Budi's is sent, or his could arrive first and hers would
  // be the one refused.
  await expect(ana.getByText('Tersimpan di draf.')).toBeVisible();

  const story = 'Cerita yang Budi tulis dengan susah payah.';
  await field(budi, 'Cerita singkat').fill(story);
  await budi.getByRole('button', { name: 'Simpan' }).click();
  const message = budi.locator('#form-message');
  await expect(message).toContainText('sudah diubah orang lain');
  await expect(field(budi, 'Cerita singkat')).toHaveValue(story);
  // What Budi left alone now shows Ana's change.
  await expect(field(budi, 'Nama')).toHaveValue('Zavir dari Ana');
  await expect(budi.locator('#preview-detail .figure-name')).toHaveText('Zavir dari Ana');

  // Saving again keeps both editors' changes.
  await budi.getByRole('button', { name: 'Simpan' }).click();
  // The refusal has brought the form up to Ana's version, so the same button now succeeds.
  await expect(budi.getByText('Tersimpan di draf.')).toBeVisible();
  await expect(message).toBeHidden();
  // Ana's page still shows what she loaded; the reload fetches the draft with Budi's story in it.
  await ana.reload();
  await expect(field(ana, 'Cerita singkat')).toHaveValue(story);
  await expect(field(ana, 'Nama')).toHaveValue('Zavir dari Ana');
  await other.close();
});

test('“Pulihkan” makes an earlier version the draft, published as a new version', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  await field(page, 'Nama').fill('Nama Sementara');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Tersimpan di draf.')).toBeVisible();
  await publishReviewed(page);
  await expect(page.locator('#publish-status')).toHaveText('Versi 2 terbit: 1 diubah.');

  const versions = page.locator('#version-list > li');
  await expect(versions).toHaveCount(2);
  await expect(versions.first()).toContainText('Versi 2 (tayang)');
  await expect(versions.first()).toContainText('oleh ana');
  // The newest version is on top, so with two versions the second entry is version 1.
  await versions.nth(1).getByRole('button', { name: 'Pulihkan versi 1' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pulihkan versi 1?' });
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Pulihkan' }).click();
  await expect(page.locator('#publish-status')).toContainText('Versi 1 menjadi draf lagi');
  // The open form follows the restored draft without a reload.
  await expect(field(page, 'Nama')).toHaveValue("Zavir D'Orazu");

  await publishReviewed(page);
  // Restoring does not wind the numbers back. The draft differs from version 2 in one name, so it
  // is published as version 3 with one figure changed.
  await expect(page.locator('#publish-status')).toHaveText('Versi 3 terbit: 1 diubah.');
  await expect(versions).toHaveCount(3);
  await expect(versions.first()).toContainText('Versi 3 (tayang)');
  await expect(versions.first()).toContainText('Dipulihkan dari versi 1');
  // Nothing is lost: version 2 is still there to go back to.
  await expect(versions.nth(1)).toContainText('Versi 2');
});

test('the versions come in pages: “Lebih lama” shows the older ones below', async ({
  page,
  service,
  logs,
}) => {
  // Naming `logs` among the parameters is what makes Playwright set it up; `void` only marks it as
  // used.
  void logs;
  // 21 publications on top of version 1 make 22 versions: a first page of 20, and 2 left for
  // "Lebih lama".
  await publishVersions(service, 21);
  const missing: string[] = [];
  // Listening starts before the studio is opened, so its very first requests are seen too.
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(res.url());
  });
  await signIn(page, service, 'ana');
  const versions = page.locator('#version-list > li');
  await expect(versions).toHaveCount(20);
  await expect(versions.first()).toContainText('Versi 22 (tayang)');
  const more = page.getByRole('button', { name: 'Lebih lama' });
  await more.scrollIntoViewIfNeeded();
  // The picture is kept with the test's output for a person to look at; it is compared with
  // nothing.
  await page.screenshot({ path: test.info().outputPath('versions-more.png') });
  await more.click();
  await expect(versions).toHaveCount(22);
  await expect(versions.last()).toContainText('Versi 1');
  await expect(more).toBeHidden();
  // Opening the studio asks for nothing that is not there.
  expect(missing).toEqual([]);
});

test('a file that is not a picture is refused in plain words; an ended session keeps the form', async ({
  page,
  service,
  context,
}) => {
  await signIn(page, service, 'ana');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Unggah gambar' }).click();
  // The name and the type both claim a PNG while the bytes are SVG text, so the refusal has to
  // come from the content.
  await (await chooser).setFiles({
    name: 'bukan.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<svg onload="alert(1)"></svg>'),
  });
  await expect(page.locator('#upload-status')).toHaveText(
    'Berkas ini tidak bisa dibuka sebagai gambar. Pilih JPEG, PNG, atau WebP lain.',
  );
  await expect(page.locator('#upload-status')).toHaveAttribute('data-tone', 'problem');
  await expect(page.locator('#cropper')).toBeHidden();
  // The refused file leaves the figure's earlier picture in place.
  await expect(page.locator('#field-gambarnya')).toHaveValue(/^pictures\/[0-9a-f]{64}\.jpg$/);

  const story = 'Cerita yang belum tersimpan ketika sesi berakhir.';
  await field(page, 'Cerita singkat').fill(story);
  // Without its cookie the session is gone, but the page learns of it only with the next request,
  // which is the save.
  await context.clearCookies();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('#sign-in-error')).toContainText('Sesi Anda sudah berakhir');
  await expect(page.locator('#workspace')).toBeHidden();
  // `signIn` would load the page anew and lose the unsaved story, so the password is typed here.
  // The name is not filled in again; the form must still have it.
  await page.locator('#sign-in-password').fill('sandi-rahasia-ana');
  await page.locator('#sign-in-password').press('Enter');
  await expect(field(page, 'Cerita singkat')).toHaveValue(story);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Tersimpan di draf.')).toBeVisible();
});

test('beside the form the preview follows the field being edited', async ({ page, service }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service, 'ana');
  const story = page.locator('#preview-detail .konten-sejarah');
  const name = page.locator('#preview-detail .figure-name');
  await expect(name).toBeInViewport();
  // The story has to start out of view, or its appearance after the click would prove nothing.
  await expect(story).not.toBeInViewport();
  await field(page, 'Cerita singkat').click();
  await expect(story).toBeInViewport();
  await page.keyboard.type(' Lagi.');
  // The click may put the caret in the middle of the story, so the new words are looked for
  // anywhere in it.
  await expect(story).toContainText('Lagi.');
  await expect(story).toBeInViewport();
  // Focus alone, without a click or typing, must bring the preview back to the name.
  await field(page, 'Nama').focus();
  await expect(name).toBeInViewport();
});
