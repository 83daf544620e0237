import {
  type FieldErrors,
  type FigureFields,
  figureErrors,
  readFigureFields,
  STORED_PICTURE,
} from '../../common/figure-rules.ts';
import type { FigureCheck } from '../store/draft.ts';
import type { PictureStore } from '../store/pictures.ts';
import { HttpError } from './http.ts';

const invalid = (errors: FieldErrors) => new HttpError(400, { errors });

/** The service's rules: the shared ones, and a stored picture must be one this store holds. */
export function figureCheck(
  pictureOrigins: () => readonly string[],
  pictures: PictureStore,
): FigureCheck {
  return (fields, takenIds) => {
    const errors = figureErrors(fields, { takenIds, pictureOrigins: pictureOrigins() });
    const stored = STORED_PICTURE.test(fields.gambarnya);
    if (!errors.gambarnya && stored && !pictures.has(fields.gambarnya.slice(9, -4))) {
      errors.gambarnya = 'Gambar ini tidak ada di studio; unggah lagi.';
    }
    return errors;
  };
}

/**
 * The seven fields of a request body; `revision` is taken out (and required) when asked.
 * `changes` is ignored: it is the draft's, beside a figure sent back as it was answered.
 */
export function figureBody(
  value: unknown,
  withRevision: boolean,
): {
  fields: FigureFields;
  revision: number;
} {
  const source =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  const { revision, changes: _draft, ...fields } = source ?? {};
  if (withRevision && !(source && 'revision' in source)) {
    throw invalid({ body: 'Sertakan revision dari saat tokoh ini dibaca.' });
  }
  if (withRevision && !Number.isSafeInteger(revision)) {
    throw invalid({ body: 'revision harus berupa bilangan bulat.' });
  }
  const read = readFigureFields(source ? fields : value);
  if (read.errors) throw invalid(read.errors);
  return { fields: read.fields, revision: withRevision ? (revision as number) : 0 };
}

/** The revision of a delete: `?revision=N`, or `{"revision": N}` as the body. */
export function revisionOf(url: URL, body: unknown): number {
  const fromQuery = url.searchParams.get('revision');
  // Digits only: Number() would read "" and " " as 0, and "1e3" as 1000.
  const value =
    fromQuery === null
      ? (body as { revision?: unknown } | undefined)?.revision
      : /^[0-9]{1,15}$/.test(fromQuery)
        ? Number(fromQuery)
        : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw invalid({ body: 'Sertakan revision dari saat tokoh ini dibaca.' });
  }
  return value as number;
}

/** `{"ids": [...]}`: every id a text, none twice. */
export function orderBody(value: unknown): string[] {
  const ids = (value as { ids?: unknown } | undefined)?.ids;
  const keys = typeof value === 'object' && value !== null ? Object.keys(value) : [];
  if (
    !Array.isArray(ids) ||
    keys.length !== 1 ||
    !ids.every((id) => typeof id === 'string') ||
    new Set(ids).size !== ids.length
  ) {
    throw invalid({ body: 'Kirim {"ids": [...]} dengan setiap id tokoh tepat satu kali.' });
  }
  return ids as string[];
}

/** A publish's or a restore's body: none, or `{"reviewed": STATE}` (the draft as it was seen). */
export function reviewedBody(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const reviewed = (value as { reviewed?: unknown } | null)?.reviewed;
  const keys = typeof value === 'object' && value !== null ? Object.keys(value) : [];
  if (typeof reviewed !== 'string' || keys.length !== 1 || reviewed.length > 100) {
    throw invalid({
      body: 'Kirim {"reviewed": "..."} dengan keadaan draf yang diperiksa, atau tanpa isi.',
    });
  }
  return reviewed;
}

/** A revert's body: `{"revision": N}` as the figure was read, or none for a removed one. */
export function revertBody(value: unknown): number | undefined {
  const keys = typeof value === 'object' && value !== null ? Object.keys(value) : [];
  if (value === undefined || (keys.length === 0 && !Array.isArray(value))) return undefined;
  const revision = (value as { revision?: unknown }).revision;
  if (keys.length !== 1 || !Number.isSafeInteger(revision)) {
    throw invalid({ body: 'Kirim {"revision": N} dari saat tokoh ini dibaca, atau tanpa isi.' });
  }
  return revision as number;
}
