import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allEntries } from '../src/catalogue/catalogue.ts';
import { listIconFile, photoFile } from '../src/catalogue/paths.ts';
import { images as figurePortraits } from './figure-portraits.ts';
import { images as listIcons } from './list-icons.ts';
import { initialsOf, images as portraits } from './portraits.ts';

const file = (below: string) => readFileSync(`public/images/${below}`);
const figures = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as {
  gambarnya: string;
}[];

describe('drawn images', () => {
  it('draws one list icon and one distinct portrait per entry, under the names the entries give', () => {
    expect(listIcons.map((i) => i.file)).toEqual(allEntries().map((e) => listIconFile(e.listIcon)));
    expect(portraits.map((p) => p.file)).toEqual(allEntries().map((e) => photoFile(e.photo)));
    expect(new Set(portraits.map((p) => p.svg)).size).toBe(21);
  });

  it('draws one portrait per figure of the stand-in feed, where its record points', () => {
    expect(figurePortraits.map((p) => `images/${p.file}`)).toEqual(figures.map((f) => f.gambarnya));
  });

  it('has rendered every portrait as a JPEG 200x240 under 30 KB and every list icon', async () => {
    for (const e of allEntries()) {
      const jpeg = file(photoFile(e.photo));
      expect(jpeg.length, e.photo).toBeLessThan(30 * 1024);
      const meta = await sharp(jpeg).metadata();
      expect([meta.format, meta.width, meta.height], e.photo).toEqual(['jpeg', 200, 240]);
      expect(file(listIconFile(e.listIcon)).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['Zuze Vorovuv', 'ZV'],
    ['Vevezo Vavaza de Zozevi', 'VVZ'],
    ['Zizuv T. Duvove', 'ZTD'],
  ])('draws %s with the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
