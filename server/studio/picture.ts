import { createHash } from 'node:crypto';
import { fail } from './http.ts';

export const PICTURE_LIMIT = 5 * 1024 * 1024;
export const PIXEL_LIMIT = 40_000_000;
export const PICTURE_SIZE = 320;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const FORMATS = ['jpeg', 'png', 'webp'];

const NOT_A_PICTURE = 'Berkas ini bukan gambar JPEG, PNG atau WebP.';

// Loaded at the first upload: its image codecs take some 20 MB of memory that a server
// which mostly serves would otherwise carry all the time. It keeps no cache of decoded images,
// and works one thread per picture: pictures are decoded one at a time anyway (see the route).
const loadSharp = async () => {
  const { default: sharp } = await import('sharp');
  sharp.cache(false);
  sharp.concurrency(1);
  return sharp;
};

/**
 * Decodes an upload and writes it anew as the 320x320 JPEG the app shows, without its
 * metadata; only what decodes as JPEG, PNG or WebP gets through.
 */
export async function preparePicture(input: Buffer): Promise<{ hash: string; jpeg: Buffer }> {
  const sharp = await loadSharp();
  let format: string | undefined;
  let pixels = 0;
  try {
    const meta = await sharp(input, { limitInputPixels: false }).metadata();
    format = meta.format;
    pixels = (meta.width ?? 0) * (meta.height ?? 0);
  } catch {
    throw fail(415, NOT_A_PICTURE);
  }
  if (!format || !FORMATS.includes(format)) throw fail(415, NOT_A_PICTURE);
  if (pixels > PIXEL_LIMIT) throw fail(413, 'Gambar paling besar 40 megapiksel.');
  let jpeg: Buffer;
  try {
    jpeg = await sharp(input, { limitInputPixels: PIXEL_LIMIT, failOn: 'error' })
      .rotate()
      .resize(PICTURE_SIZE, PICTURE_SIZE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch {
    throw fail(415, NOT_A_PICTURE);
  }
  return { hash: createHash('sha256').update(jpeg).digest('hex'), jpeg };
}
