import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import sirv from 'sirv';
import { openStore } from '../server/store/index.ts';
import { preparePicture } from '../server/studio/picture.ts';
import { expect, ready, test } from './fixtures.ts';

const SEED = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as unknown[];
const NEW = {
  idtokoh: 'dari-ekspor',
  namanya: 'Tokoh Ekspor',
  kontribusinya: 'Berkas Statis <b>tebal?</b>',
  gambarnya: '',
  tahunnya: '1900 - 1990',
  kotanya: 'Vezulia',
  ceritanya: 'Diterbitkan di studio, lalu diekspor sebagai berkas biasa.',
};

let server: Server;
let site = '';
let dir = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-export-'));
  const dataDir = join(root, 'data');
  const store = openStore({ dataDir, seedFile: 'src/content/figures.json', siteDir: 'public' });
  const photo = await sharp({
    create: { width: 640, height: 480, channels: 3, background: '#36c' },
  })
    .png()
    .toBuffer();
  const { hash, jpeg } = await preparePicture(photo);
  store.pictures.put(hash, jpeg);
  store.draft.add({ ...NEW, gambarnya: `pictures/${hash}.jpg` }, () => ({}), 'ana');
  const ids = store.draft.figures().map((f) => f.idtokoh);
  store.draft.reorder([NEW.idtokoh, ...ids.filter((id) => id !== NEW.idtokoh)], 'ana');
  store.publishing.publish('ana');
  store.close();

  dir = join(root, 'site');
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/export.ts', dir], {
    env: { ...process.env, CIPTALOKA_DATA_DIR: dataDir, CIPTALOKA_FEED_URL: '' },
    stdio: 'pipe',
  });
  // A plain static file server, nothing of the content service.
  const files = sirv(dir, { dev: false, etag: true });
  server = createServer((req, res) =>
    files(req, res, () => {
      res.writeHead(404).end();
    }),
  );
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(() => {
  server?.close();
  server?.closeAllConnections();
});

test('an export on a plain static server gives the app its figures and pictures', async ({
  page,
  logs,
}) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(site)) foreign.push(r.url());
  });
  await page.goto(`${site}online.html`);
  // The shell starts: every part the page loads is there on a plain host.
  await ready(page, logs);
  await page.getByRole('button', { name: 'Muat tokoh dari Internet' }).click();
  const rows = page.locator('#listku > li');
  await expect(rows).toHaveCount(SEED.length + 1);
  await expect(rows.first()).toContainText(NEW.kontribusinya);
  await expect(rows.first()).toContainText(NEW.namanya);

  for (const index of [0, 1]) {
    await rows.nth(index).getByRole('button').click();
    const picture = page.locator('#online > .screen:visible .konten-nama img');
    await expect(picture).toHaveAttribute('src', /\/pictures\/[0-9a-f]{64}\.jpg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320);
    await page.locator('#online > .screen:visible').getByRole('button', { name: 'Back' }).click();
  }
  for (const path of ['studio/', 'studio/index.html']) {
    expect((await page.request.get(`${site}${path}`)).status()).toBe(404);
  }
  expect(existsSync(join(dir, 'assets', 'studio'))).toBe(false);
  expect(foreign).toEqual([]);
});
