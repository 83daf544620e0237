import { pictureOrigin } from './origin.ts';
import { LIST_SCREEN } from './screens.ts';

/** One figure as the maker edits it: the seven texts of the feed record. */
export interface FigureFields {
  idtokoh: string;
  namanya: string;
  kontribusinya: string;
  gambarnya: string;
  tahunnya: string;
  kotanya: string;
  ceritanya: string;
}

/** A figure of the draft: its seven texts and the revision it was read at. */
export interface DraftFigure extends FigureFields {
  /** Changes on every write of the figure; a write must name the one it was read at. */
  revision: number;
}

export type FieldName = keyof FigureFields;
export type FieldErrors = Partial<Record<FieldName | 'body', string>>;

export const FIGURE_FIELDS: readonly FieldName[] = [
  'idtokoh',
  'namanya',
  'kontribusinya',
  'gambarnya',
  'tahunnya',
  'kotanya',
  'ceritanya',
];

/** Ids the app's pages use themselves: a figure may never take one. */
export const RESERVED_IDS: readonly string[] = [LIST_SCREEN];

/** Pictures kept by the content service, as the feed names them (relative to the feed). */
export const STORED_PICTURE = /^pictures\/[0-9a-f]{64}\.jpg$/;

/** The longest id a figure may have. */
export const ID_MAX_LENGTH = 40;

const ID = new RegExp(`^[a-z0-9-]{1,${ID_MAX_LENGTH}}$`);

// Lengths count characters as a reader sees them, not UTF-16 units.
const length = (text: string) => [...text].length;

const LIMITS: Record<Exclude<FieldName, 'idtokoh' | 'gambarnya'>, [min: number, max: number]> = {
  namanya: [1, 80],
  kontribusinya: [1, 80],
  tahunnya: [0, 40],
  kotanya: [0, 80],
  ceritanya: [1, 2000],
};

export interface RuleContext {
  /** Ids of the other figures of the draft. */
  takenIds: ReadonlySet<string>;
  /** Origins that the built app's page policy lets pictures come from. */
  pictureOrigins: readonly string[];
}

// Text that shows nothing: spaces, zero-width and other ignorable characters, marks with
// nothing to sit on, the blank braille pattern.
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{M}\u2800]/u;
// Control characters; a story keeps its line breaks.
const CONTROL = /\p{Cc}/u;
const STORY_CONTROL = /[^\P{Cc}\n\r]/u;
// Embeddings, overrides and isolates make a text read in another order than it is stored. The
// marks U+200E/U+200F are kept: mixed scripts need them, and they turn no run around.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;

/** What no text of a figure may hold, in plain words; `story` keeps its line breaks. */
function characterError(text: string, story: boolean): string | undefined {
  if (BIDI_CONTROL.test(text)) {
    return 'Hapus karakter pengatur arah teks (seperti U+202E): teks jadi terbaca terbalik.';
  }
  if ((story ? STORY_CONTROL : CONTROL).test(text)) {
    return story
      ? 'Hapus karakter kendali (tak terlihat, seperti tab) dari teks ini; baris baru boleh.'
      : 'Hapus karakter kendali (tak terlihat, seperti tab atau baris baru) dari teks ini.';
  }
  return undefined;
}

function lengthError(text: string, [min, max]: [number, number]): string | undefined {
  const n = length(text);
  if (n < min) return 'Wajib diisi.';
  if (min > 0 && !VISIBLE.test(text)) {
    return 'Wajib diisi; spasi atau karakter tak terlihat saja tidak cukup.';
  }
  if (n > max) return `Paling banyak ${max} karakter (sekarang ${n}).`;
  return undefined;
}

function idError(id: string, taken: ReadonlySet<string>): string | undefined {
  if (!ID.test(id)) return 'Gunakan 1 sampai 40 huruf kecil a-z, angka 0-9 atau tanda hubung (-).';
  if (RESERVED_IDS.includes(id)) return 'ID ini dipakai aplikasi; pilih ID lain.';
  if (taken.has(id)) return 'ID ini sudah dipakai tokoh lain.';
  return undefined;
}

function pictureError(address: string, origins: readonly string[]): string | undefined {
  if (address === '' || STORED_PICTURE.test(address)) return undefined;
  if (!/^https:\/\//i.test(address)) return 'Unggah gambar atau tulis alamat https://.';
  const origin = pictureOrigin(address);
  if (!origin) return 'Alamat gambar ini tidak sah.';
  if (!origins.includes(origin)) {
    return `Aplikasi tidak boleh memuat gambar dari ${origin}; unggah gambarnya ke sini.`;
  }
  return undefined;
}

/** The field errors of one figure in plain words; an empty record when it may be saved. */
export function figureErrors(fields: FigureFields, context: RuleContext): FieldErrors {
  const errors: FieldErrors = {};
  const id = idError(fields.idtokoh, context.takenIds);
  if (id) errors.idtokoh = id;
  for (const [name, limits] of Object.entries(LIMITS) as [
    keyof typeof LIMITS,
    [number, number],
  ][]) {
    const error =
      characterError(fields[name], name === 'ceritanya') ?? lengthError(fields[name], limits);
    if (error) errors[name] = error;
  }
  const picture =
    characterError(fields.gambarnya, false) ??
    pictureError(fields.gambarnya, context.pictureOrigins);
  if (picture) errors.gambarnya = picture;
  return errors;
}

const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Reads an outside value as figure fields: an object with the seven texts, a missing or null
 * one read as empty. Unknown fields and values of another type are errors, never dropped.
 */
export function readFigureFields(
  value: unknown,
): { fields: FigureFields; errors?: undefined } | { fields?: undefined; errors: FieldErrors } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { errors: { body: 'Isi permintaan harus berupa objek JSON.' } };
  }
  const source = value as Record<string, unknown>;
  const errors: FieldErrors = {};
  const unknown = Object.keys(source).filter((k) => !(FIGURE_FIELDS as string[]).includes(k));
  if (unknown.length) errors.body = `Kolom tidak dikenal: ${unknown.join(', ')}.`;
  const fields = {} as FigureFields;
  for (const name of FIGURE_FIELDS) {
    const v = source[name] ?? '';
    if (typeof v !== 'string') errors[name] = 'Harus berupa teks.';
    // Half of a surrogate pair is no character: a store of UTF-8 text could not keep it as sent.
    else if (LONE_SURROGATE.test(v)) errors[name] = 'Teks ini memuat karakter yang tidak sah.';
    else fields[name] = v;
  }
  return Object.keys(errors).length ? { errors } : { fields };
}
