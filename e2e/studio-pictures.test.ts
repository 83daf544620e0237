/*
 * Checks how a picture is framed, uploaded and stored. `quarters` draws a test picture, `choose`
 * hands it to the page, and the page sends the square's left, top and size as fractions in the
 * upload's query. `differenceFrom` then fetches the stored file and compares it with the same cut
 * made here. The last test holds the upload back to see what "Simpan" does meanwhile.
 */
import type { Page, Route } from '@playwright/test';
import sharp, { type Region } from 'sharp';
import { expect } from './fixtures.ts';
import { field, type Service, signIn, test } from './studio-service.ts';

/**
 * The sides differ so that a mix-up of width and height shows: 60 pixels are 0.075 of the width
 * but 0.1 of the height.
 */
const [WIDTH, HEIGHT] = [800, 600];

/** An 800x600 picture in four coloured quarters, with a fine pattern so a shift shows. */
async function quarters() {
  // Three bytes a pixel, row after row from the top left.
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Red and green on top, blue and yellow below. The point x 500, y 100 lies in the right
      // upper quarter and is green.
      const [r, g, b] =
        y < HEIGHT / 2
          ? x < WIDTH / 2
            ? [220, 40, 40]
            : [40, 170, 70]
          : x < WIDTH / 2
            ? [40, 70, 210]
            : [240, 200, 30];
      // Bands every 40 pixels: a square cut 20 pixels off lands on other bands.
      const band = (Math.floor(x / 40) + Math.floor(y / 40)) % 2 ? 30 : 0;
      // The byte offset counts whole rows first: x 1, y 2 gives (2 * 800 + 1) * 3 = 4803. A byte
      // below 0 would wrap round to a bright value, which `Math.max` rules out; yellow's 30 less a
      // band of 30 just reaches 0.
      pixels.set(
        [r - band, g - band, b - band].map((v) => Math.max(0, v)),
        (y * WIDTH + x) * 3,
      );
    }
  }
  return sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .png()
    .toBuffer();
}

async function choose(page: Page, png: Buffer) {
  // Waiting starts before the click, since the event could otherwise pass before anyone listens.
  // The function returns once the crop frame has the focus, so callers can press keys on it
  // straight away.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Unggah gambar' }).click();
  await (await chooser).setFiles({ name: 'empat-warna.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('#crop-frame')).toBeFocused();
}

/** Mean difference per channel between the stored picture and `region` of `png` cut likewise. */
async function differenceFrom(service: Service, page: Page, png: Buffer, region: Region) {
  // The field already holds the new picture's path after the upload, before the figure is saved.
  const gambarnya = await page.locator('#field-gambarnya').inputValue();
  const stored = await page.request.get(`${service.origin}/${gambarnya}`);
  const got = await sharp(await stored.body())
    .raw()
    .toBuffer();
  const want = await sharp(png).extract(region).resize(320, 320).raw().toBuffer();
  // Raw data has no header, so equal length means equal size and channels: 320 * 320 * 3 = 307200
  // bytes. Without this check a wrongly sized picture would be compared out of step.
  expect(got.length).toBe(want.length);
  let sum = 0;
  for (let i = 0; i < got.length; i++) sum += Math.abs((got[i] ?? 0) - (want[i] ?? 0));
  return sum / got.length;
}

test('a picture framed off-centre by pointer and keys is stored cut where it was placed', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const png = await quarters();
  await choose(page, png);
  // Half the shorter side (300 pixels), then dragged far up and left: it stops at the corner.
  await page.locator('#crop-size').fill('50');
  const frame = page.locator('#crop-frame');
  // The mouse works in viewport coordinates, so the frame has to be on screen before its box is
  // read.
  await frame.scrollIntoViewIfNeeded();
  const box = await frame.boundingBox();
  if (!box) throw new Error('no frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Going well past the edge gives a known start of 0, 0 wherever the square stood at first, and
  // the key steps are counted from there.
  await page.mouse.move(box.x - 400, box.y - 400, { steps: 5 });
  await page.mouse.up();
  // Five steps right (2% of 600 pixels each), one big step down (10%).
  for (let i = 0; i < 5; i++) await frame.press('ArrowRight');
  await frame.press('Shift+ArrowDown');

  const sent = page.waitForRequest((r) => r.url().includes('/studio/api/pictures'));
  await page.getByRole('button', { name: 'Pakai potongan ini' }).click();
  const query = new URL((await sent).url()).searchParams;
  // Right: 5 * 2% of 600 is 60 pixels, and 60 / 800 = 0.075. Down: 10% of 600 is 60 pixels, and 60
  // / 600 = 0.1. The size is 300 / 600 = 0.5, a share of the shorter side.
  expect([query.get('left'), query.get('top'), query.get('size')]).toEqual(['0.075', '0.1', '0.5']);
  await expect(page.locator('#upload-status')).toHaveText(
    'Gambar terunggah. Simpan tokoh untuk memakainya.',
  );
  await expect(page.locator('#cropper')).toBeHidden();
  await expect(page.locator('#picture-name')).toHaveText('empat-warna.png');
  // The stored square is the one placed; the same square 20 pixels off is plainly not.
  const placed = { left: 60, top: 60, width: 300, height: 300 };
  expect(await differenceFrom(service, page, png, placed)).toBeLessThan(4);
  // With bands of 40 pixels, a shift of 20 puts half of the pixels on the other band, 30 levels
  // away. That makes a mean of about 15, well clear of both limits.
  expect(await differenceFrom(service, page, png, { ...placed, left: 80 })).toBeGreaterThan(8);
});

test('on a touch screen a tap puts the square there and a finger drags it', async ({
  browser,
  service,
}) => {
  // Touch is set per context, so the test makes its own and has to close it itself, also when a
  // check fails.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await signIn(page, service, 'ana');
    await choose(page, await quarters());
    await page.locator('#crop-size').fill('50');
    const image = await page.locator('#crop-image').boundingBox();
    if (!image) throw new Error('no picture');
    // Near the bottom right corner: the square comes as far as the edges let it.
    await page.touchscreen.tap(image.x + image.width * 0.9, image.y + image.height * 0.9);
    // Then a finger drags the square 100 pixels of the screen to the left.
    const finger = await context.newCDPSession(page);
    // After the tap the square covers 500 to 800 across and 300 to 600 down in the picture. This
    // point is at 640, 420, inside it, so the finger takes hold of the square.
    const at = { x: image.x + image.width * 0.8, y: image.y + image.height * 0.7 };
    // The protocol wants an empty list of points when the finger lifts, so `x` plays no part in
    // 'touchEnd'.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at.y }],
      });
    await touch('touchStart', at.x);
    for (let dx = 20; dx <= 100; dx += 20) await touch('touchMove', at.x - dx);
    await touch('touchEnd', at.x - 100);
    const sent = page.waitForRequest((r) => r.url().includes('/studio/api/pictures'));
    await page.getByRole('button', { name: 'Pakai potongan ini' }).click();
    const query = new URL((await sent).url()).searchParams;
    const pixelsPerPoint = WIDTH / image.width;
    // The drag is in screen pixels, the answer in picture pixels. Were the image shown 320 wide,
    // each would be 2.5 picture pixels, and left would be (500 - 250) / 800 = 0.3125. The finger
    // kept its height, so top stays at 300 / 600.
    expect(Number(query.get('left'))).toBeCloseTo((500 - 100 * pixelsPerPoint) / WIDTH, 3);
    expect([query.get('top'), query.get('size')]).toEqual(['0.5', '0.5']);
    await expect(page.locator('#picture-name')).toHaveText('empat-warna.png');
  } finally {
    await context.close();
  }
});

test('“Simpan” waits while the picture uploads, then saves it with the figure', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'ana');
  const before = await page.locator('#field-gambarnya').inputValue();
  let held: Route | undefined;
  let arrived = () => {};
  const holding = new Promise<void>((done) => (arrived = done));
  // The handler neither continues nor answers the request, so the upload hangs until the test lets
  // it go. `holding` resolves once the request is here, which also means `held` is set.
  await page.route('**/studio/api/pictures*', (route) => {
    held = route;
    arrived();
  });
  const save = page.getByRole('button', { name: 'Simpan' });
  await choose(page, await quarters());
  // While the picture is framed, a save would keep the old one: it waits.
  await expect(save).toBeDisabled();
  await page.getByRole('button', { name: 'Pakai potongan ini' }).click();
  await holding;
  await expect(page.locator('#upload-status')).toHaveText('Mengunggah gambar…');
  await expect(save).toBeDisabled();
  // Collects saves from here on. Enter in a field is a second way to save besides the disabled
  // button, and it must send nothing while the upload runs.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.url());
  });
  await field(page, 'Nama').press('Enter');
  await expect(page.locator('#form-status')).toHaveText(
    'Tunggu sampai gambar selesai diunggah, lalu simpan.',
  );
  expect(puts).toEqual([]);

  await held?.continue();
  await expect(page.locator('#upload-status')).toHaveText(
    'Gambar terunggah. Simpan tokoh untuk memakainya.',
  );
  await expect(save).toBeEnabled();
  // The upload alone changes the field; the reload at the end shows that the save carried the new
  // path to the service.
  const after = await page.locator('#field-gambarnya').inputValue();
  expect(after).not.toBe(before);
  await save.click();
  await expect(page.locator('#form-status')).toHaveText('Tersimpan di draf.');
  await page.reload();
  await expect(page.locator('#field-gambarnya')).toHaveValue(after);
});
