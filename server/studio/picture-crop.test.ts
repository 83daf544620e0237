import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

/** A 400x300 picture in four coloured quarters: red, green above; blue, yellow below. */
async function quarters() {
  const [width, height] = [400, 300];
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = y < height / 2 ? (x < width / 2 ? RED : GREEN) : x < width / 2 ? BLUE : YELLOW;
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

async function upload(body: Buffer, query = '', type = 'image/png') {
  const ana = await signIn(t);
  return ana.call('POST', `pictures${query}`, body, { 'Content-Type': type });
}

/** The colour at fractions (x, y) of a stored 320x320 picture. */
async function colourAt(res: Response, points: [number, number][]) {
  expect(res.status).toBe(201);
  const { gambarnya } = await res.json();
  const jpeg = Buffer.from(await (await fetch(`${t.origin}/${gambarnya}`)).arrayBuffer());
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([320, 320]);
  return points.map(([x, y]) => {
    const at = (Math.floor(y * 320) * 320 + Math.floor(x * 320)) * info.channels;
    // JPEG blurs colours a little: each channel to the nearest of 0 and 255.
    return [...data.subarray(at, at + 3)].map((v) => (v > 127 ? 255 : 0));
  });
}

describe('an upload cut where the editor placed the square', () => {
  it('keeps the square given, and the centre when none is given', async () => {
    const png = await (await quarters()).png().toBuffer();
    // The bottom right quarter, 150 pixels square.
    const corner = await upload(png, '?left=0.5&top=0.5&size=0.5');
    expect(
      await colourAt(corner, [
        [0.1, 0.1],
        [0.9, 0.9],
      ]),
    ).toEqual([YELLOW, YELLOW]);
    // 200 pixels square at the top left: red over a quarter of blue, nothing of the right half.
    const left = await upload(png, '?left=0&top=0&size=0.666666');
    expect(
      await colourAt(left, [
        [0.1, 0.1],
        [0.9, 0.1],
        [0.1, 0.9],
        [0.9, 0.9],
      ]),
    ).toEqual([RED, RED, BLUE, BLUE]);
    // No crop: the middle 300x300, a sixth of each half cut off at the sides.
    const centre = await upload(png);
    expect(
      await colourAt(centre, [
        [0.05, 0.05],
        [0.95, 0.95],
      ]),
    ).toEqual([RED, YELLOW]);
  });

  it('reads the square on the picture as shown upright, after its EXIF orientation', async () => {
    // Stored turned a quarter left, with orientation 6 telling viewers to turn it back.
    const turned = await (await quarters())
      .rotate(-90)
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const res = await upload(turned, '?left=0.5&top=0&size=0.5', 'image/jpeg');
    expect(
      await colourAt(res, [
        [0.2, 0.2],
        [0.8, 0.8],
      ]),
    ).toEqual([GREEN, GREEN]);
  });

  it.each([
    ['?left=0.5&top=0&size=1', 'Potongan gambar melewati tepi gambar.'],
    ['?left=0.5&top=0', 'Sebutkan left, top dan size bersama-sama, atau tidak sama sekali.'],
    ['?left=2&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['?left=0&top=0&size=1&quality=100', 'Parameter ini tidak dikenal: quality.'],
  ])('refuses %s with a 400 in plain words', async (query, error) => {
    const png = await (await quarters()).png().toBuffer();
    const res = await upload(png, query);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ errors: { body: error } });
  });
});
