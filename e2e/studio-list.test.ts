/*
 * Exercises the studio's figure list and the form beside it, signed in as ana against the service
 * from the fixture. The list is read in page order through `items` and `ids`, and an order or an
 * id is compared with what was read before the action. Changes are saved to a draft, so some tests
 * reload the page to see that the service kept them. The last test cuts the connection to see how
 * failures are told.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { field, signIn, test } from './studio-service.ts';

const items = (page: Page) => page.locator('#figure-list > li');
/**
 * Reads the ids once, in page order, without waiting. After an action that redraws the list it
 * therefore has to be wrapped in `expect.poll`, which repeats it until the order fits.
 */
const ids = (page: Page) =>
  items(page).evaluateAll((li) => li.map((l) => (l as HTMLElement).dataset.id));

test('the search finds figures by name, contribution or id as one types, and says when none match', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  // `count()` does not wait either, so the list must be complete when `signIn` returns; every
  // later total is measured against this number.
  const total = await items(page).count();
  const search = page.getByRole('searchbox', { name: 'Cari tokoh' });
  const status = page.locator('#search-status');
  await expect(status).toHaveText(`${total} tokoh`);

  // Sends one key at a time, where `fill` would set the text in one go, so the list is filtered
  // while the word is still growing. The lower-case query has to match the capital in "Mesin".
  await search.pressSequentially('mesin');
  await expect(items(page).first().locator('.figure-title')).toHaveText(/Mesin/);
  for (const title of await items(page).locator('.figure-title').allTextContents()) {
    expect(title).toMatch(/Mesin/);
  }
  const found = await items(page).count();
  // More than one match is needed for the loop above and the count in the status line to say
  // something about filtering.
  expect(found).toBeGreaterThan(1);
  await expect(status).toHaveText(`${found} dari ${total} tokoh cocok`);
  // By a name written without its apostrophe and accents, and by id.
  await search.fill('dorazu');
  await expect.poll(() => ids(page)).toEqual(['zavir-dorazu']);
  // Ids are written with a hyphen where names have a space, so this query can match by id only.
  await search.fill('ruzo-vez');
  await expect.poll(() => ids(page)).toEqual(['ruzo-vezidar']);

  await search.fill('piano');
  await expect(items(page)).toHaveCount(0);
  await expect(status).toHaveText('Tidak ada tokoh yang cocok dengan “piano”.');
  await search.fill('');
  await expect(items(page)).toHaveCount(total);
});

test('“Pindahkan ke atas” puts the last figure first in one step, kept after a reload', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const before = await ids(page);
  const last = items(page).last();
  // Remembers which figure the form shows after sign-in, to see later that moving another row does
  // not change it.
  const name = await field(page, 'Nama').inputValue();
  await last.getByRole('button', { name: /^Tindakan untuk / }).click();
  await expect(last.getByRole('button', { name: /^Pindahkan ke bawah / })).toBeDisabled();
  await last.getByRole('button', { name: /^Pindahkan ke atas / }).click();
  // The last id goes to the front and the rest keep their order: from a, b, c to c, a, b. A swap
  // of first and last would give c, b, a and fail.
  const moved = [before.at(-1), ...before.slice(0, -1)];
  await expect.poll(() => ids(page)).toEqual(moved);
  await expect(page.locator('#list-status')).toHaveText('Urutan tersimpan.');
  // The moved row keeps its actions open, with focus in them; at the top, up waits.
  const first = items(page).first();
  await expect(first.getByRole('button', { name: /^Pindahkan ke atas / })).toBeDisabled();
  await expect(first.getByRole('button', { name: /^Tindakan untuk / })).toBeFocused();
  // The figure open in the form is still the one it was.
  await expect(field(page, 'Nama')).toHaveValue(name);
  await page.reload();
  await expect.poll(() => ids(page)).toEqual(moved);
  // The label names the order alone, as no figure's own content was changed.
  await expect(page.locator('#publish')).toHaveText('Terbitkan (urutan berubah)');
});

test('a new figure takes its id from its name until one is typed; changing a live id warns', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const id = field(page, 'ID tokoh');
  const note = page.locator('#note-idtokoh');
  // A live figure: its address in the app would change.
  await id.fill('zavir-baru');
  await expect(note).toHaveText(
    'Tokoh ini sudah tayang dengan ID “zavir-dorazu”. ID baru mengubah alamat layarnya di aplikasi; tautan ke alamat lama tidak berlaku lagi.',
  );
  // The note has to be tied to the input as its description, so that a screen reader reads it with
  // the field; text that merely stands nearby would not pass.
  await expect(id).toHaveAccessibleDescription(/sudah tayang/);
  // "Batalkan" puts the figure back; focus stays on the button, now waiting, not on the page.
  const discard = page.getByRole('button', { name: 'Batalkan perubahan' });
  await discard.click();
  await expect(id).toHaveValue('zavir-dorazu');
  await expect(note).toBeEmpty();
  await expect(discard).toBeDisabled();
  await expect(discard).toBeFocused();

  await page.getByRole('button', { name: 'Tambah tokoh' }).click();
  await expect(id).toBeFocused();
  // Lower case, a hyphen for the space and no apostrophe give "zavir-dorazu". A live figure has
  // that id, so "-2" is added.
  await field(page, 'Nama').pressSequentially('Zavir D’Orazu');
  // Made of the name, and not the live figure's own id.
  await expect(id).toHaveValue('zavir-dorazu-2');
  await expect(note).toHaveText('Dibuat dari nama; ubah bila perlu.');
  await field(page, 'Nama').fill('Rani Ñoño Sari');
  await expect(id).toHaveValue('rani-nono-sari');
  // Typing an id ends the link with the name: the next change of name would otherwise give
  // "rani-sari-dewi".
  await id.fill('rani');
  await field(page, 'Nama').fill('Rani Sari Dewi');
  await expect(id).toHaveValue('rani');
  await expect(note).toBeEmpty();

  // "Asal" is left out on purpose, as the note about an empty origin is checked next.
  await field(page, 'Kontribusi').fill('Pompa Air');
  await field(page, 'Cerita singkat').fill('Ia membuat pompa air.');
  // An empty origin leaves a bare label in the app: the form says so beside the field.
  await expect(page.locator('#note-kotanya')).toHaveText(
    'Asal kosong: layar tokoh akan menampilkan “Berasal dari: ” tanpa nama tempat.',
  );
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('#form-status')).toHaveText('Tokoh ditambahkan ke draf.');
  await expect(items(page).last()).toHaveAttribute('data-id', 'rani');
  // Not live yet: a new id warns of nothing.
  await id.fill('rani-dewi');
  await expect(note).toBeEmpty();
});

test('beside the form the list scrolls on its own, keeps its place when a figure opens, and scrolls under a drag', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service, 'ana');
  const list = page.locator('#figure-list');
  await list.evaluate((l) => {
    l.scrollTop = l.scrollHeight;
  });
  // The browser limits `scrollTop` to the furthest possible offset, so the value is read back
  // instead of taking `scrollHeight`. Being over 100 shows that the list really overflows.
  const scrolled = await list.evaluate((l) => l.scrollTop);
  expect(scrolled).toBeGreaterThan(100);
  const last = items(page).last();
  await last.locator('.figure-open').click();
  await expect(page.locator('#editor-title')).toBeFocused();
  await expect(last.locator('.figure-open')).toHaveAttribute('aria-current', 'true');
  expect(await list.evaluate((l) => l.scrollTop)).toBe(scrolled);
  await expect(last).toBeInViewport();

  // A drag to the list's top edge scrolls the list itself, so the last figure can go first.
  const id = await last.getAttribute('data-id');
  // The id is read before the drag because `last` means whichever row is last at the time; after
  // the drop that is another figure. Both boxes are in viewport coordinates, as the mouse needs
  // them.
  const handle = await last.locator('.drag-handle').boundingBox();
  const frame = await list.boundingBox();
  if (!handle || !frame) throw new Error('list not laid out');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, frame.y + 6, { steps: 6 });
  // The pointer rests 6 pixels below the list's top edge with the button down, so the list has to
  // go on scrolling by itself until it reaches 0.
  await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBe(0);
  await page.mouse.move(handle.x + handle.width / 2, frame.y + 2);
  await page.mouse.up();
  await expect(page.locator('#list-status')).toHaveText('Urutan tersimpan.');
  await expect(items(page).first()).toHaveAttribute('data-id', id ?? '');
});

test('a service out of reach is told once, and no more once it answers again', async ({
  page,
  service,
  context,
}) => {
  await signIn(page, service, 'ana');
  const banner = page.locator('#connection');
  await field(page, 'Tahun').fill('1790–1850');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(banner).toHaveText(
    'Server tidak bisa dihubungi. Periksa sambungan, lalu coba lagi.',
  );
  // A second action of another kind fails as well; the message must still stand on the page once,
  // in the banner, with both status lines empty.
  const moved = items(page).first();
  await moved.getByRole('button', { name: /^Tindakan untuk / }).click();
  await moved.getByRole('button', { name: /^Turun / }).click();
  await expect(page.getByText('Server tidak bisa dihubungi', { exact: false })).toHaveCount(1);
  await expect(page.locator('#form-status')).toBeEmpty();
  await expect(page.locator('#list-status')).toBeEmpty();

  await context.setOffline(false);
  // Nothing is clicked between going online and this check, so the page has to notice by itself
  // that the service answers again.
  await expect(banner).toBeHidden();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('#form-status')).toHaveText('Tersimpan di draf.');
  await expect(page.locator('#form-status')).toHaveAttribute('data-tone', 'done');
});
