/*
 * Checks the drawing modules against the catalogue and the feed, then checks the rendered files
 * under public/images. The first part compares lists held in memory; the second reads from disk,
 * so the images must have been rendered beforehand.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allEntries } from '../src/catalogue/catalogue.ts';
import {
  LIST_ICON_SHEET,
  LIST_ICON_TILE,
  listIconPlace,
  listIconView,
} from '../src/catalogue/list-icons.ts';
import { photoFile } from '../src/catalogue/paths.ts';
import { images as figurePortraits } from './figure-portraits.ts';
import { images as listIcons } from './list-icons.ts';
import { initialsOf, images as portraits } from './portraits.ts';

/**
 * Returns the raw bytes, so length below is the file size; the path is relative to the working
 * directory.
 */
const file = (below: string) => readFileSync(`public/images/${below}`);
const figures = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as {
  gambarnya: string;
}[];

describe('drawn images', () => {
  it('draws one sheet of list icons, a tile per entry, and one distinct portrait per entry', () => {
    expect(listIcons.map((i) => i.file)).toEqual([LIST_ICON_SHEET]);
    const places = allEntries().map((e) => listIconPlace(e.listIcon));
    // Places must run 0, 1, 2 and so on in catalogue order, which rules out gaps and two entries
    // on one tile.
    expect(places).toEqual(allEntries().map((_, i) => i));
    expect(() => listIconPlace('no-such-icon.png')).toThrow();
    expect(portraits.map((p) => p.file)).toEqual(allEntries().map((e) => photoFile(e.photo)));
    // Equal drawings would collapse in the set. The count is fixed, so a new entry needs a new
    // number here.
    expect(new Set(portraits.map((p) => p.svg)).size).toBe(21);
  });

  it('draws one portrait per figure of the stand-in feed, where its record points', () => {
    expect(figurePortraits.map((p) => `images/${p.file}`)).toEqual(figures.map((f) => f.gambarnya));
  });

  it('has rendered every portrait as a JPEG 200x240 under 30 KB, and the sheet of icons', async () => {
    for (const e of allEntries()) {
      const jpeg = file(photoFile(e.photo));
      // The second argument names the failing photo in the message.
      expect(jpeg.length, e.photo).toBeLessThan(30 * 1024);
      const meta = await sharp(jpeg).metadata();
      expect([meta.format, meta.width, meta.height], e.photo).toEqual(['jpeg', 200, 240]);
    }
    // Each tile's view shows that tile, drawn, and only it.
    const sheet = file(LIST_ICON_SHEET).toString();
    for (const e of allEntries()) {
      const view = new RegExp(`<view id="${listIconView(e.listIcon)}" viewBox="([^"]+)"/>`);
      const y = listIconPlace(e.listIcon) * LIST_ICON_TILE;
      // With 88 px tiles, place 3 must give "0 264 88 88".
      expect(view.exec(sheet)?.[1], e.listIcon).toBe(`0 ${y} ${LIST_ICON_TILE} ${LIST_ICON_TILE}`);
    }
    // The sheet reports the size of one tile, not of the whole stack.
    const drawn = await sharp(Buffer.from(sheet)).metadata();
    expect([drawn.format, drawn.width, drawn.height]).toEqual(['svg', 88, 88]);
  });

  it.each([
    ['Zuze Vorovuv', 'ZV'],
    ['Vevezo Vavaza de Zozevi', 'VVZ'],
    ['Zizuv T. Duvove', 'ZTD'],
  ])('draws %s with the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
