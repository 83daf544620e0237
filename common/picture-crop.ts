/**
 * The square of an upload that becomes a figure's picture, in fractions of the image as it is
 * shown upright (after its EXIF orientation), so the studio and the service agree on it
 * whatever the image's pixel size.
 */
export interface PictureCrop {
  /** The square's left and top edges, as fractions of the image's width and height. */
  left: number;
  top: number;
  /** The square's side as a fraction of the image's shorter side: 1 is the largest square. */
  size: number;
}

/** A region of the upright image in whole pixels. */
export interface PixelRegion {
  left: number;
  top: number;
  width: number;
  height: number;
}

const KEYS = ['left', 'top', 'size'] as const;
const DIGITS = 6;
// Plain decimals only: no sign, exponent, hex, spaces or words such as NaN.
const DECIMAL = /^[01](?:\.[0-9]{1,9})?$/;
// A square may reach past the edge by rounding, never by more.
const SLACK_PX = 0.5;

const decimal = (value: number) =>
  (Math.floor(value * 10 ** DIGITS) / 10 ** DIGITS).toFixed(DIGITS).replace(/\.?0+$/, '') || '0';

/** The query that asks the service for `crop`: `left=0.25&top=0&size=0.5`. */
export function cropQuery(crop: PictureCrop): string {
  return KEYS.map((key) => `${key}=${decimal(crop[key])}`).join('&');
}

/**
 * The crop a query asks for: none when it names none of `left`, `top`, `size` (the centre's
 * largest square); else all three, each a plain decimal from 0 to 1. Anything else is an error
 * in plain words.
 */
export function readCrop(query: URLSearchParams): { crop?: PictureCrop; error?: string } {
  for (const key of new Set(query.keys())) {
    if (!(KEYS as readonly string[]).includes(key)) {
      return { error: `Parameter ini tidak dikenal: ${key.slice(0, 40)}.` };
    }
    if (query.getAll(key).length > 1) return { error: `${key} hanya boleh disebut sekali.` };
  }
  const given = KEYS.filter((key) => query.has(key));
  if (given.length === 0) return {};
  if (given.length < KEYS.length) {
    return { error: 'Sebutkan left, top dan size bersama-sama, atau tidak sama sekali.' };
  }
  const crop = {} as PictureCrop;
  for (const key of KEYS) {
    const text = query.get(key) ?? '';
    const value = Number(text);
    if (!DECIMAL.test(text) || value > 1) {
      return { error: `${key} harus berupa angka dari 0 sampai 1, misalnya 0.25.` };
    }
    crop[key] = value;
  }
  if (crop.size === 0) return { error: 'size harus lebih besar dari 0.' };
  return { crop };
}

/** The pixels of a `width` x `height` upright image that `crop` keeps, or why it cannot. */
export function cropRegion(
  crop: PictureCrop,
  width: number,
  height: number,
): { region?: PixelRegion; error?: string } {
  const side = crop.size * Math.min(width, height);
  const right = crop.left * width + side;
  const bottom = crop.top * height + side;
  if (right > width + SLACK_PX || bottom > height + SLACK_PX) {
    return { error: 'Potongan gambar melewati tepi gambar.' };
  }
  const px = Math.round(side);
  if (px < 1) return { error: 'Potongan gambar terlalu kecil.' };
  const at = (edge: number, extent: number) => Math.max(0, Math.min(Math.round(edge), extent - px));
  return {
    region: {
      left: at(crop.left * width, width),
      top: at(crop.top * height, height),
      width: px,
      height: px,
    },
  };
}
