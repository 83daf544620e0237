/*
 * Pins how a crop travels through a query string and how it turns into pixels. The first group
 * sends crops through `cropQuery` and back through `readCrop`, then feeds `readCrop` malformed
 * queries with the message each must give. The second group takes a crop in fractions and checks
 * the whole-pixel square or the refusal from `cropRegion`, always on a 400x300 image.
 */
import { describe, expect, it } from 'vitest';
import { cropQuery, cropRegion, readCrop } from './picture-crop.ts';

const read = (query: string) => readCrop(new URLSearchParams(query));

describe('the crop of an upload, as asked in the query', () => {
  it('reads what the studio writes, within the rounding of its digits', () => {
    const crop = { left: 0.123_456_789, top: 1 / 3, size: 0.5 };
    const query = cropQuery(crop);
    // Digits past the sixth are cut, not rounded: 0.123456789 becomes 0.123456. Cutting can only
    // shrink a fraction, so writing a crop does not push it over an edge.
    expect(query).toBe('left=0.123456&top=0.333333&size=0.5');
    const back = read(query).crop;
    expect(back?.left).toBeCloseTo(crop.left, 5);
    expect(back?.top).toBeCloseTo(crop.top, 5);
    expect(back?.size).toBe(0.5);
    // Trailing zeros go together with the point, so 0.000000 is written as 0 and 1.000000 as 1.
    expect(cropQuery({ left: 0, top: 1, size: 1 })).toBe('left=0&top=1&size=1');
  });

  it('asks nothing without the three names: the centre, as before', () => {
    expect(read('')).toEqual({});
  });

  it.each([
    ['left=0.1&top=0.1', 'Sebutkan left, top dan size bersama-sama, atau tidak sama sekali.'],
    ['size=0.5', 'Sebutkan left, top dan size bersama-sama, atau tidak sama sekali.'],
    ['left=0&top=0&size=1&x=2', 'Parameter ini tidak dikenal: x.'],
    ['left=0&left=0.5&top=0&size=1', 'left hanya boleh disebut sekali.'],
    ['left=-0&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=0&top=1.5&size=1', 'top harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=0&top=1.01&size=0.5', 'top harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=1e-1&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=.5&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=0x1&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=NaN&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=%200.5&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=&top=0&size=1', 'left harus berupa angka dari 0 sampai 1, misalnya 0.25.'],
    ['left=0&top=0&size=0.0', 'size harus lebih besar dari 0.'],
  ])('refuses %s in plain words', (query, error) => {
    // `Number` alone would take several of these: an empty text gives 0 and 1e-1 gives 0.1, so the
    // decimal pattern has to refuse them. 1.5 fits the pattern and falls to the upper limit
    // instead.
    expect(read(query)).toEqual({ error });
  });
});

describe('the pixels a crop keeps', () => {
  it.each([
    // A 400x300 image: the largest square is 300 pixels.
    [
      { left: 0, top: 0, size: 1 },
      { left: 0, top: 0, width: 300, height: 300 },
    ],
    [
      { left: 0.25, top: 0, size: 1 },
      { left: 100, top: 0, width: 300, height: 300 },
    ],
    [
      { left: 0.5, top: 0.5, size: 0.5 },
      { left: 200, top: 150, width: 150, height: 150 },
    ],
    // Rounding past the edge by a fraction of a pixel stays inside.
    [
      { left: 0.625_001, top: 0, size: 0.5 },
      { left: 250, top: 0, width: 150, height: 150 },
    ],
  ])('%o of 400x300 is %o', (crop, region) => {
    // In the last case the right edge is 0.625001 * 400 + 150 = 400.0004, within the half pixel of
    // slack.
    expect(cropRegion(crop, 400, 300)).toEqual({ region });
  });

  it.each([
    [{ left: 0.3, top: 0, size: 1 }, 'Potongan gambar melewati tepi gambar.'],
    [{ left: 0, top: 0.1, size: 1 }, 'Potongan gambar melewati tepi gambar.'],
    [{ left: 0, top: 0, size: 0.001 }, 'Potongan gambar terlalu kecil.'],
  ])('refuses %o of 400x300', (crop, error) => {
    // The edges land at 120 + 300 = 420 of 400 and 30 + 300 = 330 of 300; the last side, 0.3
    // pixels, rounds to 0.
    expect(cropRegion(crop, 400, 300)).toEqual({ error });
  });
});
