/*
 * Checks the image files on disk against the names in the catalogue, and the initials drawn on
 * portraits. Paths are relative, so the tests must run from the folder that holds `public`.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { initialsOf, images as portraits } from './art/portraits.ts';
import { allEntries } from './catalogue.ts';
import { listIconFile, photoFile } from './paths.ts';

const file = (below: string) => readFileSync(`public/images/${below}`);

describe('catalogue images', () => {
  it('has one distinct drawn portrait per entry, a JPEG 200x240 under 30 KB', async () => {
    expect(new Set(portraits.map((p) => p.svg)).size).toBe(21);
    for (const e of allEntries()) {
      const jpeg = file(photoFile(e.photo));
      expect(jpeg.length, e.photo).toBeLessThan(30 * 1024);
      const meta = await sharp(jpeg).metadata();
      // Twice the 100x120 at which the detail screen shows a photo, in the same 5:6 shape.
      expect([meta.format, meta.width, meta.height], e.photo).toEqual(['jpeg', 200, 240]);
    }
  });

  it('has every list icon the entries name', () => {
    // A missing icon already fails in readFileSync, which throws; the length check catches an
    // empty file.
    for (const e of allEntries()) expect(file(listIconFile(e.listIcon)).length).toBeGreaterThan(0);
  });

  // Lower-case "de" adds no letter, while the abbreviated "T." counts as T.
  it.each([
    ['Zuze Vorovuv', 'ZV'],
    ['Vevezo Vavaza de Zozevi', 'VVZ'],
    ['Zizuv T. Duvove', 'ZTD'],
  ])('draws %s with the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
