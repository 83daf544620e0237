import { STORED_PICTURE } from '../../common/figure-rules.ts';

const TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Why a chosen file cannot be a figure's picture, before it is sent; undefined when it may. */
export function pictureProblem(file: { type: string; size: number }): string | undefined {
  if (!TYPES.includes(file.type)) return 'Pilih gambar JPEG, PNG, atau WebP.';
  if (file.size > MAX_PICTURE_BYTES) return 'Gambar terlalu besar: paling besar 5 MB.';
  if (file.size === 0) return 'Berkas ini kosong.';
  return undefined;
}

/** A picture that the service holds: its address is a hash, nothing for the editor to read. */
export const isStoredPicture = (gambarnya: string) => STORED_PICTURE.test(gambarnya);

/** What the picture field says of a picture: its file name when known this visit. */
export function pictureLabel(gambarnya: string, fileName?: string): string {
  if (gambarnya === '') return 'Belum ada gambar: aplikasi memakai gambar bawaannya.';
  if (isStoredPicture(gambarnya)) return fileName || 'Gambar unggahan';
  return 'Gambar dari alamat di bawah';
}
