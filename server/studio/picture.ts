import { createHash } from 'node:crypto';
import type { Sharp } from 'sharp';
import { cropRegion, type PictureCrop } from '../../common/picture-crop.ts';
import { fail, HttpError } from './http.ts';

export const PICTURE_LIMIT = 5 * 1024 * 1024;
export const PIXEL_LIMIT = 40_000_000;
export const PICTURE_SIZE = 320;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const FORMATS = ['jpeg', 'png', 'webp'];

const NOT_A_PICTURE = 'Berkas ini bukan gambar JPEG, PNG, atau WebP.';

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
 * The square that `crop` keeps of an upright image, cut before the resize; without a crop the
 * resize keeps the centre's largest square. A square that does not fit the image is a 400.
 */
function framed(image: Sharp, crop: PictureCrop | undefined, width: number, height: number) {
  if (!crop) return image;
  const { region, error } = cropRegion(crop, width, height);
  if (!region) throw new HttpError(400, { errors: { body: error } });
  return image.extract(region);
}

/**
 * Decodes an upload and writes it anew as the 320x320 JPEG the app shows, without its
 * metadata; only what decodes as JPEG, PNG or WebP gets through. `crop` is the square to keep.
 */
export async function preparePicture(
  input: Buffer,
  crop?: PictureCrop,
): Promise<{ hash: string; jpeg: Buffer }> {
  const sharp = await loadSharp();
  let format: string | undefined;
  let pixels = 0;
  let upright = { width: 0, height: 0 };
  try {
    const meta = await sharp(input, { limitInputPixels: false }).metadata();
    format = meta.format;
    pixels = (meta.width ?? 0) * (meta.height ?? 0);
    upright = meta.autoOrient ?? { width: meta.width ?? 0, height: meta.height ?? 0 };
  } catch {
    throw fail(415, NOT_A_PICTURE);
  }
  if (!format || !FORMATS.includes(format)) throw fail(415, NOT_A_PICTURE);
  if (pixels > PIXEL_LIMIT) throw fail(413, 'Gambar paling besar 40 megapiksel.');
  const image = sharp(input, { limitInputPixels: PIXEL_LIMIT, failOn: 'error' }).rotate();
  const cut = framed(image, crop, upright.width, upright.height);
  let jpeg: Buffer;
  try {
    jpeg = await cut
      .resize(PICTURE_SIZE, PICTURE_SIZE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch {
    throw fail(415, NOT_A_PICTURE);
  }
  return { hash: createHash('sha256').update(jpeg).digest('hex'), jpeg };
}
