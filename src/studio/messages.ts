/*
 * Turns the studio's structured results into the Indonesian sentences an editor reads: waits,
 * failures, the changes in a draft, and the questions asked before a revert or a restore. The
 * functions keep no state and touch no page; callers such as the live flows pass in data and show
 * the returned string. Fixed sentences sit in constant tables, which the failure switch and the
 * callers draw from, while the functions build the sentences that carry counts, names or places.
 */
import { changesAnything } from '../../common/changes.ts';
import type { FieldName } from '../../common/figure-rules.ts';
import type { ChangeKind, Changes, Failure, ReviewEntry } from './api.ts';

/** A wait told in words: "45 detik", "15 menit". */
export function waitInWords(seconds: number): string {
  // Rounds up, so nobody is told to retry too early, and zero or less still reads "1 detik". A
  // fraction just under a minute, such as 59.5, gives "60 detik".
  if (seconds < 60) return `${Math.max(1, Math.ceil(seconds))} detik`;
  // Also rounded up: 61 seconds becomes 2 minutes, 840 becomes 14.
  return `${Math.ceil(seconds / 60)} menit`;
}

/**
 * `as const` makes the keys read-only and keeps each text as its own literal type. `sessionEnded`,
 * `conflict` and `fixFields` are also what `failureMessage` answers, so rewording them changes
 * those failures too.
 */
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
  // Unknown changes give no words rather than "tidak ada perubahan"; the publish flow then leaves
  // that part out of its status line.
  if (!changes) return undefined;
  const figures = changes.added + changes.edited + changes.removed;
  // A new order is told only when no figure was added, edited or removed: 1 + 2 + 1 with
  // `reordered` true still gives just "4 tokoh berubah".
  if (figures > 0) return `${figures} tokoh berubah`;
  return changes.reordered ? 'urutan berubah' : 'tidak ada perubahan';
}

/** Whether a publish would change anything; unknown counts as yes. */
export const hasChanges = (c: Changes | undefined) => !c || changesAnything(c);

/** What the editor is told when a request fails, in plain words. */
export function failureMessage(failure: Failure): string {
  // There is no default case: under strict null checks, a new kind of failure without its own
  // sentence fails to compile instead of showing nothing.
  switch (failure.kind) {
    case 'fields':
      // A message about the request as a whole wins; otherwise the editor is pointed to the marked
      // fields.
      return failure.errors.body ?? TEXTS.fixFields;
    case 'signed-out':
      return TEXTS.sessionEnded;
    case 'forbidden':
      return 'Permintaan ditolak. Muat ulang halaman, lalu masuk lagi.';
    case 'missing':
      return failure.message ?? 'Yang diminta tidak ada lagi. Mungkin sudah dihapus orang lain.';
    // Publish and restore handle a conflict that carries a draft themselves, so from them only one
    // without a draft gets here.
    case 'conflict':
      // A figure's conflict has the page's own words; others (a publish) come with theirs.
      return failure.current || failure.draft
        ? TEXTS.conflict
        : (failure.message ?? TEXTS.conflict);
    // Here, as for the other kinds with an optional `message`, the failure's own words win and the
    // fixed sentence is the fallback.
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

/** The figure form's labels, as the review and a version's view name the fields. */
export const FIELD_LABELS: Record<FieldName, string> = {
  idtokoh: 'ID tokoh',
  namanya: 'Nama',
  kontribusinya: 'Kontribusi',
  gambarnya: 'Gambar',
  tahunnya: 'Tahun',
  kotanya: 'Asal',
  ceritanya: 'Cerita singkat',
};

/**
 * `changedSince` is the notice shown when a publish meets a newer draft, and `revertChanged` is
 * told when a revert finds the figure changed or missing.
 */
export const REVIEW_TEXTS = {
  title: 'Periksa sebelum terbit',
  changedSince:
    'Draf berubah sejak Anda membuka pemeriksaan ini. Inilah perubahan terbarunya: periksa lagi, lalu terbitkan.',
  nothing: 'Draf sama dengan versi yang tayang; tidak ada yang perlu diterbitkan.',
  changedMeanwhile:
    'Tokoh ini baru saja diubah orang lain. Isian Anda tetap ada: simpan untuk menggabungkannya dengan perubahan mereka, atau muat versi terbaru.',
  updated: 'Tokoh ini diperbarui dengan perubahan orang lain.',
  loadLatest: 'Muat versi terbaru dan buang isian Anda yang belum disimpan?',
  revertChanged: 'Tokoh ini baru saja diubah orang lain. Periksa perubahannya, lalu coba lagi.',
} as const;

/** What a publish changes, counted by kind: "1 baru, 2 diubah, urutan berubah". */
export function reviewInWords(review: readonly { kinds: readonly ChangeKind[] }[]): string {
  // An entry counts once under each of its kinds, so the numbers can add up to more than the
  // entries: one figure both edited and moved gives "1 diubah, 1 dipindah".
  const count = (kind: ChangeKind) => review.filter((e) => e.kinds.includes(kind)).length;
  const parts = [
    [count('added'), 'baru'],
    [count('edited'), 'diubah'],
    [count('removed'), 'dihapus'],
    [count('moved'), 'dipindah'],
  ] as const;
  // Kinds with a zero count are dropped, so an empty review gives an empty string. The publish
  // flow relies on that being falsy to fall back to `changesInWords`.
  return parts
    .filter(([n]) => n > 0)
    .map(([n, word]) => `${n} ${word}`)
    .join(', ');
}

/** Where a figure moved, or where it was added or removed, by place in the list. */
export function placeInWords(entry: Pick<ReviewEntry, 'kinds' | 'place'>): string | undefined {
  const { before, after } = entry.place;
  // A move is tested first and is the only case that names both places. An entry that was only
  // edited falls through to undefined, having no change of place to tell.
  if (entry.kinds.includes('moved')) return `Dipindah dari tempat ${before} ke tempat ${after}`;
  if (entry.kinds.includes('added')) return `Ditambahkan di tempat ${after}`;
  if (entry.kinds.includes('removed')) return `Dihapus dari tempat ${before}`;
  return undefined;
}

/** The confirmation before one figure goes back as it is live. */
export function revertQuestion(
  entry: Pick<ReviewEntry, 'kinds' | 'fields' | 'figure'>,
  unsaved: boolean,
) {
  // `||` rather than `??`, so an empty name also falls back to the id.
  const name = entry.figure.namanya || entry.figure.idtokoh;
  // A removed figure gets one fixed sentence, whatever else its entry holds. Otherwise the
  // sentences for fields and place are joined as they apply: changed `namanya` and `tahunnya` plus
  // a move list "Nama, Tahun" and then add the return to the old place.
  const undone = entry.kinds.includes('removed')
    ? `“${name}” kembali ke draf seperti yang tayang, di tempatnya semula.`
    : [
        ...(entry.fields.length
          ? [
              `Isian yang diubah (${entry.fields.map((f) => FIELD_LABELS[f.field]).join(', ')}) kembali seperti yang tayang.`,
            ]
          : []),
        ...(entry.kinds.includes('moved') ? ['Tokoh ini kembali ke tempatnya semula.'] : []),
      ].join(' ');
  // Starts with its own space because it is appended directly to the sentence before it. The
  // caller passes true only when this very figure is open in the form with unsaved input.
  const typed = unsaved ? ' Isian di formulir yang belum disimpan juga dibuang.' : '';
  return `${undone}${typed} Perubahan lain di draf tetap.`;
}

/** The confirmation before a version replaces the draft, with what that throws away. */
export function restoreQuestion(version: number, changed: number): string {
  // `changed` is the number of entries in the draft's review. At zero the question says outright
  // that nothing is lost, instead of announcing that 0 figures will be thrown away.
  const lost =
    changed > 0
      ? `Perubahan ${changed} tokoh di draf yang belum terbit akan dibuang.`
      : 'Draf sekarang sama dengan versi tayang, jadi tidak ada perubahan yang dibuang.';
  return `Draf sekarang akan diganti dengan isi versi ${version}. ${lost} Setelah itu terbitkan untuk menjadikannya versi baru.`;
}
