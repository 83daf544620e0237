import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { type FigureFields, STORED_PICTURE } from '../../common/figure-rules.ts';
import { figureTexts } from '../../common/figure-texts.ts';
import type { PictureStore } from './pictures.ts';

export { SEED_PUBLISHER } from '../../common/publisher.ts';

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** The records of a data file (a JSON list) as figure fields; fails loudly on anything else. */
export function readSeedFile(file: string): FigureFields[] {
  let list: unknown;
  try {
    list = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Feed file ${file}: ${(err as Error).message}`);
  }
  if (!Array.isArray(list)) throw new Error(`Feed file ${file}: not a JSON list`);
  return list.map(figureTexts);
}

/**
 * Takes a JPEG that a figure names relative to the site (`images/figures/x.jpg`) into the
 * picture store, so the store and its export hold every picture they serve. Addresses that
 * name no JPEG file inside the site stay as they are.
 */
export function importSitePicture(
  figure: FigureFields,
  siteDir: string | undefined,
  pictures: PictureStore,
): FigureFields {
  const address = figure.gambarnya;
  if (
    !siteDir ||
    !address ||
    STORED_PICTURE.test(address) ||
    /^[a-z][a-z0-9+.-]*:|^[/\\]/i.test(address)
  ) {
    return figure;
  }
  const root = resolve(siteDir);
  const file = resolve(root, address.split(/[?#]/)[0] ?? '');
  if (!file.startsWith(root + sep) || !existsSync(file)) return figure;
  const jpeg = readFileSync(file);
  if (!jpeg.subarray(0, 3).equals(JPEG_START)) return figure;
  const hash = createHash('sha256').update(jpeg).digest('hex');
  pictures.put(hash, jpeg);
  return { ...figure, gambarnya: `pictures/${hash}.jpg` };
}
