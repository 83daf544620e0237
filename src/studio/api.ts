import type { ChangeCounts, ChangeKind, FieldChange, ReviewEntry } from '../../common/changes.ts';
import type {
  DraftFigure,
  FieldErrors,
  FieldName,
  FigureFields,
} from '../../common/figure-rules.ts';
import { FIGURE_FIELDS } from '../../common/figure-rules.ts';
import { figureTexts } from '../../common/figure-texts.ts';
import { cropQuery, type PictureCrop } from '../../common/picture-crop.ts';

export type { DraftFigure };

/** What the draft changes against the newest published version. */
export type Changes = ChangeCounts;

export type { ChangeKind, FieldChange, ReviewEntry };

export interface Draft {
  figures: DraftFigure[];
  /** The newest published version's number. */
  version: number;
  /** The ids of that version's figures: each has an address in the app. */
  published: string[];
  changes: Changes | undefined;
  /** Names this state of the draft, for a publish of exactly it; empty when not told. */
  state: string;
  review: ReviewEntry[];
}

/** The answer of a figure's write: the figure, and what the draft now changes. */
export interface WrittenFigure extends DraftFigure {
  changes: Changes | undefined;
}

export interface Version {
  number: number;
  by: string;
  at: string;
  figures: number;
  /** The version it was restored from, if it was. */
  restoredFrom: number | undefined;
  /** How many figures it changed, and who changed them; undefined when not kept. */
  changed: number | undefined;
  changedBy: string[];
}

/** What one version changed in a figure. */
export interface VersionChange {
  idtokoh: string;
  namanya: string;
  kinds: ChangeKind[];
  fields: FieldName[];
  by: string | undefined;
}

/** One version whole, to be looked at. */
export interface VersionDetail extends Omit<Version, 'figures'> {
  figures: FigureFields[];
  changes: VersionChange[] | undefined;
}

/** Why a request did not do what was asked, in the terms the page tells the editor. */
export type Failure =
  | { kind: 'fields'; errors: FieldErrors }
  | { kind: 'signed-out' }
  | { kind: 'forbidden' }
  | { kind: 'missing'; message?: string }
  /**
   * What was read has changed since: `current` is how the figure stands now, `draft` the whole
   * draft (after an order made from an old list), when told.
   */
  | { kind: 'conflict'; current?: DraftFigure; draft?: Draft; message?: string }
  | { kind: 'too-large'; message?: string }
  | { kind: 'unsupported'; message?: string }
  | { kind: 'throttled'; waitSeconds: number }
  /** The service is too busy to take this now; come back after a while. */
  | { kind: 'busy'; waitSeconds: number }
  /** The server's storage is full: nothing new can be kept until room is made. */
  | { kind: 'storage-full'; message?: string }
  | { kind: 'network' }
  | { kind: 'server'; status: number };

export type Role = 'penulis' | 'penerbit';

/** Who is signed in, what they may do, and the hosts a figure's picture may come from. */
export interface Session {
  name: string;
  /** A `penerbit` also publishes and restores; a `penulis` changes the draft only. */
  role: Role;
  pictureOrigins: string[];
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const NOT_MODIFIED = Symbol('not modified');

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const readFigure = (value: unknown): DraftFigure => ({
  ...figureTexts(value),
  revision: count(record(value).revision),
});

function readChanges(value: unknown): Changes | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const source = record(value);
  return {
    added: count(source.added),
    edited: count(source.edited),
    removed: count(source.removed),
    reordered: source.reordered === true,
  };
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const KINDS: readonly ChangeKind[] = ['added', 'removed', 'edited', 'moved'];
const kindsOf = (v: unknown) =>
  list(v).filter((k): k is ChangeKind => KINDS.includes(k as ChangeKind));
const fieldName = (v: unknown): v is FieldName => FIGURE_FIELDS.includes(v as FieldName);
const place = (v: unknown) => (typeof v === 'number' && v > 0 ? v : null);
const name = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

function readEntry(value: unknown): ReviewEntry {
  const source = record(value);
  const places = record(source.place);
  return {
    idtokoh: text(source.idtokoh),
    kinds: kindsOf(source.kinds),
    figure: figureTexts(source.figure),
    fields: list(source.fields).flatMap((f) => {
      const { field, before, after } = record(f);
      return fieldName(field) ? [{ field, before: text(before), after: text(after) }] : [];
    }),
    place: { before: place(places.before), after: place(places.after) },
    follows: name(source.follows) ?? null,
    by: name(source.by) ?? null,
  };
}

export function readDraft(value: unknown): Draft {
  const source = record(value);
  return {
    figures: list(source.figures).map(readFigure),
    version: count(source.version),
    published: Array.isArray(source.published)
      ? source.published.filter((id) => typeof id === 'string')
      : [],
    changes: readChanges(source.changes),
    state: text(source.state),
    review: list(source.review)
      .map(readEntry)
      .filter((e) => e.idtokoh && e.kinds.length),
  };
}

const readWritten = (value: unknown): WrittenFigure => ({
  ...readFigure(value),
  changes: readChanges(record(value).changes),
});

function readVersion(v: unknown): Version {
  const version = record(v);
  return {
    number: count(version.version),
    by: text(version.publishedBy),
    at: text(version.publishedAt),
    figures: count(version.figures),
    restoredFrom: typeof version.restoredFrom === 'number' ? version.restoredFrom : undefined,
    changed: typeof version.changed === 'number' ? version.changed : undefined,
    changedBy: list(version.changedBy).filter((n): n is string => typeof n === 'string'),
  };
}

/** One page of the published versions, newest first. */
export interface VersionsPage {
  versions: Version[];
  /** Where the next, older page begins; undefined when there is none. */
  next: number | undefined;
}

export function readVersions(value: unknown): VersionsPage {
  const source = record(value);
  const next = typeof source.next === 'number' ? source.next : undefined;
  return { versions: list(source.versions).map(readVersion), next };
}

export function readVersionDetail(value: unknown): VersionDetail {
  const source = record(value);
  const changes = Array.isArray(source.changes)
    ? source.changes.map((c): VersionChange => {
        const change = record(c);
        return {
          idtokoh: text(change.idtokoh),
          namanya: text(change.namanya),
          kinds: kindsOf(change.kinds),
          fields: list(change.fields).filter(fieldName),
          by: name(change.by),
        };
      })
    : undefined;
  return {
    ...readVersion(source),
    figures: list(source.figures).map(figureTexts),
    changes,
  };
}

function fieldErrors(body: unknown): FieldErrors {
  const source = record(record(body).errors);
  const errors: FieldErrors = {};
  for (const [name, message] of Object.entries(source)) {
    if (typeof message === 'string' && ([...FIGURE_FIELDS, 'body'] as string[]).includes(name)) {
      errors[name as keyof FieldErrors] = message;
    }
  }
  return errors;
}

/** The failure that an answer other than 2xx stands for. */
export function failureOf(status: number, body: unknown, retryAfter: string | null): Failure {
  const error = record(body).error;
  const message = typeof error === 'string' && error ? { message: error } : {};
  const seconds = (fallback: number) => {
    const n = Number(retryAfter ?? record(body).retryAfter);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  switch (status) {
    case 400:
      // A refusal of the request as a whole, such as a sign-in too long to be one.
      return {
        kind: 'fields',
        errors: typeof error === 'string' && error ? { body: error } : fieldErrors(body),
      };
    case 401:
      return { kind: 'signed-out' };
    case 403:
      return { kind: 'forbidden' };
    case 404:
      return { kind: 'missing', ...message };
    case 409: {
      const { figure, figures } = record(body);
      if (figure !== undefined) return { kind: 'conflict', current: readFigure(figure) };
      return Array.isArray(figures)
        ? { kind: 'conflict', draft: readDraft(body) }
        : { kind: 'conflict', ...message };
    }
    case 413:
      return { kind: 'too-large', ...message };
    case 415:
      return { kind: 'unsupported', ...message };
    case 429:
      return { kind: 'throttled', waitSeconds: seconds(60) };
    case 503:
      return { kind: 'busy', waitSeconds: seconds(5) };
    case 507:
      return { kind: 'storage-full', ...message };
    default:
      return { kind: 'server', status };
  }
}

async function bodyOf(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/**
 * The studio's API under `base` (the address of `studio/api/`). After sign-in every request
 * that changes something carries the session's CSRF token. `reached` hears after each request
 * whether the service answered at all.
 */
export function createApi(
  fetchFn: Fetch,
  base: string,
  reached: (yes: boolean) => void = () => {},
) {
  let csrf = '';

  async function call(
    method: string,
    path: string,
    body?: { json: unknown } | { blob: Blob },
    extra: Record<string, string> = {},
  ): Promise<Outcome<unknown>> {
    const headers: Record<string, string> = { ...extra };
    if (method !== 'GET' && csrf) headers['X-CSRF-Token'] = csrf;
    let payload: BodyInit | undefined;
    if (body && 'json' in body) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body.json);
    } else if (body) {
      headers['Content-Type'] = body.blob.type || 'application/octet-stream';
      payload = body.blob;
    }
    let response: Response;
    try {
      response = await fetchFn(new URL(path, base).href, {
        method,
        headers,
        body: payload,
        credentials: 'same-origin',
        cache: 'no-store',
      });
    } catch {
      reached(false);
      return { ok: false, failure: { kind: 'network' } };
    }
    reached(true);
    if (response.status === 304) return { ok: true, value: NOT_MODIFIED };
    const answer = await bodyOf(response);
    if (response.ok) return { ok: true, value: answer };
    return {
      ok: false,
      failure: failureOf(response.status, answer, response.headers.get('Retry-After')),
    };
  }

  const map = <T>(outcome: Outcome<unknown>, read: (v: unknown) => T): Outcome<T> =>
    outcome.ok ? { ok: true, value: read(outcome.value) } : outcome;
  const done = (outcome: Outcome<unknown>): Outcome<void> => map(outcome, () => undefined);
  const session = (outcome: Outcome<unknown>) =>
    map(outcome, (v): Session => {
      csrf = text(record(v).csrf);
      return {
        name: text(record(v).name),
        // Told nothing, the page offers what the service decides on anyway.
        role: record(v).role === 'penulis' ? 'penulis' : 'penerbit',
        pictureOrigins: list(record(v).pictureOrigins).filter(
          (o): o is string => typeof o === 'string',
        ),
      };
    });
  const reviewed = (state: string | undefined) =>
    state ? { json: { reviewed: state } } : undefined;
  const figurePath = (id: string) => `figures/${encodeURIComponent(id)}`;

  return {
    /** Signs in; the answer's token goes with every later change. */
    async signIn(name: string, password: string): Promise<Outcome<Session>> {
      return session(await call('POST', 'session', { json: { name, password } }));
    },
    /** The session this browser already holds (after a reload), with its token. */
    session: async () => session(await call('GET', 'session')),
    async signOut(): Promise<Outcome<void>> {
      const outcome = await call('DELETE', 'session');
      csrf = '';
      return done(outcome);
    },
    draft: async () => map(await call('GET', 'draft'), readDraft),
    /** The draft when it is no longer in `state`; undefined while it still is. */
    draftSince: async (state: string) =>
      map(await call('GET', 'draft', undefined, { 'If-None-Match': `"draft-${state}"` }), (v) =>
        v === NOT_MODIFIED ? undefined : readDraft(v),
      ),
    addFigure: async (fields: FigureFields) =>
      map(await call('POST', 'figures', { json: fields }), readWritten),
    saveFigure: async (id: string, fields: FigureFields, revision: number) =>
      map(await call('PUT', figurePath(id), { json: { ...fields, revision } }), readWritten),
    deleteFigure: async (id: string, revision: number) =>
      map(await call('DELETE', `${figurePath(id)}?revision=${revision}`), readWritten),
    saveOrder: async (ids: readonly string[]) =>
      map(await call('PUT', 'order', { json: { ids } }), readDraft),
    /** Publishes the draft as it stood in `state` (a 409 with the draft if it moved on). */
    publish: async (state?: string) =>
      map(await call('POST', 'publish', reviewed(state)), (v) => ({
        version: count(record(v).version),
        changes: readChanges(record(v).changes),
      })),
    /** The newest page of versions, or the one older than `before`. */
    versions: async (before?: number) =>
      map(
        await call('GET', before === undefined ? 'versions' : `versions?before=${before}`),
        readVersions,
      ),
    version: async (version: number) =>
      map(await call('GET', `versions/${version}`), readVersionDetail),
    /** Makes a version the draft, unless the draft is no longer in `state`. */
    restore: async (version: number, state?: string) =>
      map(await call('POST', `versions/${version}/restore`, reviewed(state)), readDraft),
    /** Puts one figure back as it is live; `revision` as read, none for a removed figure. */
    revert: async (id: string, revision: number | undefined) =>
      map(
        await call(
          'POST',
          `${figurePath(id)}/revert`,
          revision === undefined ? undefined : { json: { revision } },
        ),
        readDraft,
      ),
    /** Stores a picture: the square `crop` of it, or the middle's largest without one. */
    uploadPicture: async (file: Blob, crop?: PictureCrop) =>
      map(
        await call('POST', crop ? `pictures?${cropQuery(crop)}` : 'pictures', { blob: file }),
        (v) => text(record(v).gambarnya),
      ),
  };
}

export type Api = ReturnType<typeof createApi>;
