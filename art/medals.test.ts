/*
 * Compares the list of level pictures with the expected file names and then inspects the rendered
 * PNG files, which must already exist on disk.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { levelPictureFile } from '../src/quiz/level-pictures.ts';
import { images } from './medals.ts';

describe('the pictures of the rankings', () => {
  it('draw one picture of its own for each of the five levels, rendered at twice 96 px', async () => {
    expect(images.map((i) => i.file)).toEqual([1, 2, 3, 4, 5].map(levelPictureFile));
    // Two identical drawings would shrink the set below five.
    expect(new Set(images.map((i) => i.svg)).size).toBe(5);
    for (const { file } of images) {
      const meta = await sharp(readFileSync(`public/images/${file}`)).metadata();
      expect([meta.format, meta.width, meta.height], file).toEqual(['png', 192, 192]);
    }
  });
});
