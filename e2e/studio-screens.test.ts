import type { Page } from '@playwright/test';
import { axeViolations, expect } from './fixtures.ts';
import { field, PASSWORDS, reviewDialog, signIn, test } from './studio-service.ts';

/** A figure edited, one removed and one moved, as the row states and the review show them. */
async function showChanges(page: Page) {
  const row = (id: string) => page.locator(`#figure-list > li[data-id="${id}"]`);
  await row('ruzo-vezidar').locator('.figure-open').click();
  await field(page, 'Nama').fill('Ruzo Vezidar Muda');
  await field(page, 'Cerita singkat').fill('Cerita baru yang lebih pendek.');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(row('ruzo-vezidar').locator('.row-state')).toHaveText('Diubah');
  await row('vizo-durevar').locator('.figure-open').click();
  await page.getByRole('button', { name: 'Hapus tokoh' }).click();
  await page
    .getByRole('dialog', { name: 'Hapus tokoh' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await row('duriza-vozavo')
    .getByRole('button', { name: /^Naik / })
    .click();
  await expect(page.locator('#figure-list .row-state')).toHaveText([
    'Diubah',
    'Dihapus',
    'Dipindah',
  ]);
}

/** Every shown control: at least 44x44, buttons of class `button`, nothing wider than the page. */
async function checkLayout(page: Page, state: string) {
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('[inert]');
    };
    for (const el of document.querySelectorAll('button, input, textarea, a[href]')) {
      if (!shown(el)) continue;
      const { width, height } = el.getBoundingClientRect();
      const name = `${el.tagName} ${el.id || el.textContent?.trim().slice(0, 30)}`;
      if (width < 44 || height < 44) out.push(`${name}: ${width}x${height}`);
      if (el.tagName === 'BUTTON' && !el.classList.contains('button')) out.push(`${name}: class`);
      if (el.scrollWidth > el.clientWidth + 1 && el.tagName === 'BUTTON') out.push(`${name}: cut`);
    }
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) out.push(`page ${root.scrollWidth} wide`);
    return out;
  });
  expect(problems, state).toEqual([]);
}

async function sweep(page: Page, state: string) {
  expect(await axeViolations(page), `${state}: axe`).toEqual([]);
  await checkLayout(page, state);
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '130%';
  });
  await checkLayout(page, `${state} at 130% text`);
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test(`every studio screen, ${colorScheme}, ${viewport.width} wide: accessible, big enough, within the page`, async ({
      page,
      service,
    }) => {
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

      await signIn(page, service, 'ana');
      await sweep(page, 'workspace');

      // Errors beside their fields, before anything is sent.
      await field(page, 'Nama').fill('');
      await field(page, 'Gambar').fill('https://elsewhere.example/a.jpg');
      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect(field(page, 'Nama')).toHaveAccessibleDescription(/Wajib diisi\./);
      await expect(field(page, 'Nama')).toBeFocused();
      await expect(field(page, 'Gambar')).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#error-gambarnya')).toHaveText(
        'Aplikasi tidak boleh memuat gambar dari https://elsewhere.example; unggah gambarnya ke sini.',
      );
      await sweep(page, 'field errors');

      await page.getByRole('button', { name: 'Batalkan perubahan' }).click();
      await page.getByRole('button', { name: 'Hapus tokoh' }).click();
      const confirm = page.getByRole('dialog', { name: 'Hapus tokoh' });
      await expect(confirm.getByRole('button', { name: 'Batal' })).toBeFocused();
      await sweep(page, 'delete confirmation');
      await confirm.getByRole('button', { name: 'Batal' }).click();

      await showChanges(page);
      await sweep(page, 'row states');
      await page.getByRole('button', { name: /^Hanya yang berubah/ }).click();
      await expect(page.locator('#figure-list > li')).toHaveCount(3);
      await sweep(page, 'changed figures only');
      await page.getByRole('button', { name: /^Hanya yang berubah/ }).click();

      await page.locator('#publish').click();
      const review = reviewDialog(page);
      await expect(review.locator('.review-item')).toHaveCount(3);
      await sweep(page, 'review');
      await review.getByRole('button', { name: 'Batal' }).click();

      await page.getByRole('button', { name: 'Lihat versi 1' }).click();
      const version = page.getByRole('dialog', { name: 'Versi 1 (hanya dibaca)' });
      await version.getByRole('button', { name: /Mesin Jahit/ }).click();
      await sweep(page, 'read-only version');
      await version.getByRole('button', { name: 'Tutup' }).click();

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
    await page.locator('#sign-in-error').evaluate((e) => {
      e.textContent = '';
    });
  }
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
  await page
    .getByRole('button', { name: /^Turun / })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await expect(items.nth(1)).toHaveAttribute('data-id', first ?? '');
  await expect(page.getByText('Urutan tersimpan.')).toBeVisible();
  // Focus stayed with the moved figure's button.
  await expect(items.nth(1).getByRole('button', { name: /^Turun / })).toBeFocused();

  await items.nth(2).locator('.figure-open').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#editor-title')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field(page, 'Id tokoh')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.type(' dan kawan');
  await expect(page.locator('#preview-detail .figure-name')).toHaveText(/ dan kawan$/);

  const asked = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.accept();
});
