import { changesAnything } from '../../common/changes.ts';
import type { Changes, Failure } from './api.ts';

/** A wait told in words: "45 detik", "15 menit". */
export function waitInWords(seconds: number): string {
  if (seconds < 60) return `${Math.max(1, Math.ceil(seconds))} detik`;
  return `${Math.ceil(seconds / 60)} menit`;
}

export const TEXTS = {
  wrongPair: 'Nama atau kata sandi salah.',
  emptyName: 'Tulis nama Anda.',
  emptyPassword: 'Tulis kata sandi Anda.',
  signedOut: 'Anda sudah keluar.',
  sessionEnded: 'Sesi Anda sudah berakhir. Masuk lagi; isian Anda masih ada di halaman ini.',
  conflict:
    'Tokoh ini sudah diubah orang lain sejak Anda membukanya. Isian Anda tetap ada; kolom yang tidak Anda ubah kini berisi perubahan mereka. Periksa, lalu simpan lagi, atau muat versi terbaru.',
  goneWhileEditing:
    'Tokoh ini sudah dihapus orang lain. Isian Anda masih ada; simpan untuk menambahkannya lagi.',
  fixFields: 'Periksa kolom yang ditandai.',
  listChanged:
    'Daftar tokoh baru saja diubah orang lain; inilah daftar terbarunya. Pindahkan lagi bila perlu.',
  saved: 'Tersimpan di draf.',
  added: 'Tokoh ditambahkan ke draf.',
  unsaved: 'Ada perubahan yang belum disimpan.',
  uploading: 'Mengunggah gambar…',
  pictureUploaded: 'Gambar terunggah. Simpan tokoh untuk memakainya.',
  pictureUnreadable:
    'Berkas ini tidak bisa dibuka sebagai gambar. Pilih JPEG, PNG, atau WebP lain.',
  pictureFirst: 'Selesaikan gambarnya dulu: pakai potongannya, atau batalkan.',
  pictureUploadingFirst: 'Tunggu sampai gambar selesai diunggah, lalu simpan.',
} as const;

/** Told under the list once a figure has left the draft. */
export const deletedInWords = (name: string) => `“${name}” dihapus dari draf.`;

/** How many figures a publish changes, in words: "3 tokoh berubah", "urutan berubah". */
export function changesInWords(changes: Changes | undefined): string | undefined {
  if (!changes) return undefined;
  const figures = changes.added + changes.edited + changes.removed;
  if (figures > 0) return `${figures} tokoh berubah`;
  return changes.reordered ? 'urutan berubah' : 'tidak ada perubahan';
}

/** Whether a publish would change anything; unknown counts as yes. */
export const hasChanges = (c: Changes | undefined) => !c || changesAnything(c);

/** What the editor is told when a request fails, in plain words. */
export function failureMessage(failure: Failure): string {
  switch (failure.kind) {
    case 'fields':
      return failure.errors.body ?? TEXTS.fixFields;
    case 'signed-out':
      return TEXTS.sessionEnded;
    case 'forbidden':
      return 'Permintaan ditolak. Muat ulang halaman, lalu masuk lagi.';
    case 'missing':
      return failure.message ?? 'Yang diminta tidak ada lagi. Mungkin sudah dihapus orang lain.';
    case 'conflict':
      // A figure's conflict has the page's own words; others (a publish) come with theirs.
      return failure.current || failure.draft
        ? TEXTS.conflict
        : (failure.message ?? TEXTS.conflict);
    case 'too-large':
      return failure.message ?? 'Berkas terlalu besar. Gambar paling besar 5 MB.';
    case 'unsupported':
      return (
        failure.message ?? 'Jenis berkas ini tidak bisa dipakai. Pilih gambar JPEG, PNG, atau WebP.'
      );
    case 'throttled':
      return `Terlalu banyak percobaan masuk yang gagal. Tunggu ${waitInWords(failure.waitSeconds)}, lalu coba lagi.`;
    case 'busy':
      return `Server sedang sibuk. Tunggu ${waitInWords(failure.waitSeconds)}, lalu coba lagi.`;
    case 'storage-full':
      return (
        failure.message ??
        'Penyimpanan server sudah penuh, jadi perubahan ini tidak tersimpan. Beri tahu pengelola server.'
      );
    case 'network':
      return 'Server tidak bisa dihubungi. Periksa sambungan, lalu coba lagi.';
    case 'server':
      return `Server sedang bermasalah (kode ${failure.status}). Coba lagi sebentar lagi.`;
  }
}
