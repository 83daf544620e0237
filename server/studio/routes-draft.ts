import { readCrop } from '../../common/picture-crop.ts';
import { entityTag, ifNoneMatch } from '../answers.ts';
import type { WriteResult } from '../store/draft.ts';
import type { Store } from '../store/index.ts';
import { STALE, UNCHANGED } from '../store/publishing.ts';
import { type WorkQueue, workQueue } from '../work-queue.ts';
import {
  figureBody,
  figureCheck,
  orderBody,
  revertBody,
  reviewedBody,
  revisionOf,
} from './figures.ts';
import { checkPublisher } from './guard.ts';
import { fail, HttpError, mediaType, readBody, readJson } from './http.ts';
import { PICTURE_LIMIT, PICTURE_TYPES, preparePicture } from './picture.ts';
import type { ApiAnswer, ApiRoute, StudioOptions } from './route.ts';

const ID = '([^/]+)';

function idParam(params: string[]): string {
  try {
    return decodeURIComponent(params[0] ?? '');
  } catch {
    throw fail(404, 'Tokoh ini tidak ada.');
  }
}

// A large picture takes some 85 MB to decode: one at a time keeps the process small and the
// thread pool free for pupils' pages; a few more may wait, and beyond them an upload is told to
// come back before its body is read.
export const pictureDecodes = () => workQueue(1, 4);
const BUSY_RETRY_SECONDS = 10;
/** Versions per answer of `GET versions`, newest first; `?before=N` gives the next ones. */
export const VERSIONS_PAGE = 20;

/** The draft, the versions and the pictures; uploads are decoded through `decodes`. */
export function draftRoutes(
  store: Store,
  { pictureOrigins }: StudioOptions,
  decodes: WorkQueue,
): ApiRoute[] {
  const check = figureCheck(pictureOrigins, store.pictures);

  const draft = () => store.publishing.current();
  const stale = (error: string) => new HttpError(409, { error, ...draft() });

  // A write's answer says what the draft now changes, so the studio needs no second request.
  const written = (result: WriteResult | { reverted: true }, status = 200): ApiAnswer => {
    if ('reverted' in result) return { status, body: draft() };
    if ('figure' in result) return { status, body: { ...result.figure, changes: draft().changes } };
    if ('errors' in result) throw new HttpError(400, { errors: result.errors });
    if ('conflict' in result) {
      throw new HttpError(409, {
        error: 'Tokoh ini sudah diubah orang lain sejak Anda membukanya.',
        figure: result.conflict,
      });
    }
    throw fail(404, 'Tokoh ini tidak ada (mungkin sudah dihapus).');
  };

  return [
    {
      method: 'GET',
      path: /^draft$/,
      // The studio asks every few seconds whether the draft changed; that is no editor's act.
      watching: (req) => req.headers['if-none-match'] !== undefined,
      handle({ req }) {
        const etag = entityTag(`draft-${store.publishing.state()}`);
        if (ifNoneMatch(req.headers['if-none-match'], etag)) {
          return { status: 304, body: undefined, headers: { ETag: etag } };
        }
        // Read after the tag, so a change in between shows now and again on the next look.
        return { status: 200, body: draft(), headers: { ETag: etag } };
      },
    },
    {
      method: 'POST',
      path: /^figures$/,
      async handle({ req, session }) {
        const { fields } = figureBody(await readJson(req), false);
        return written(store.draft.add(fields, check, session.user), 201);
      },
    },
    {
      method: 'PUT',
      path: new RegExp(`^figures/${ID}$`),
      async handle({ req, params, session }) {
        const { fields, revision } = figureBody(await readJson(req), true);
        return written(store.draft.update(idParam(params), revision, fields, check, session.user));
      },
    },
    {
      method: 'DELETE',
      path: new RegExp(`^figures/${ID}$`),
      async handle({ req, url, params, session }) {
        const revision = revisionOf(url, await readJson(req, true));
        return written(store.draft.remove(idParam(params), revision, session.user));
      },
    },
    {
      method: 'POST',
      path: new RegExp(`^figures/${ID}/revert$`),
      async handle({ req, params }) {
        const revision = revertBody(await readJson(req, true));
        return written(store.publishing.revert(idParam(params), revision));
      },
    },
    {
      method: 'PUT',
      path: /^order$/,
      async handle({ req, session }) {
        if (!store.draft.reorder(orderBody(await readJson(req)), session.user)) {
          throw new HttpError(409, {
            error: 'Daftar tokoh sudah berubah sejak Anda membukanya.',
            ...draft(),
          });
        }
        return { status: 200, body: draft() };
      },
    },
    {
      method: 'POST',
      path: /^publish$/,
      async handle({ req, session }) {
        checkPublisher(session);
        const reviewed = reviewedBody(await readJson(req, true));
        const { changes, figures } = draft();
        const version = store.publishing.publish(session.user, reviewed);
        if (version === STALE) {
          throw stale('Draf sudah berubah sejak Anda memeriksanya; periksa lagi sebelum terbit.');
        }
        if (version === UNCHANGED) {
          throw fail(
            409,
            'Draf tidak berbeda dari versi yang tayang, jadi tidak ada yang diterbitkan.',
          );
        }
        return { status: 200, body: { version, figures: figures.length, changes } };
      },
    },
    {
      method: 'GET',
      path: /^versions$/,
      handle({ url }) {
        const before = url.searchParams.get('before');
        if (before !== null && !/^[0-9]{1,15}$/.test(before)) {
          throw new HttpError(400, { errors: { body: 'before harus berupa nomor versi.' } });
        }
        // One more than a page tells whether older versions remain.
        const page = store.versions.list(
          before === null ? undefined : Number(before),
          VERSIONS_PAGE + 1,
        );
        const versions = page.slice(0, VERSIONS_PAGE);
        const older = page.length > VERSIONS_PAGE ? { next: versions.at(-1)?.version } : {};
        return { status: 200, body: { versions, ...older } };
      },
    },
    {
      method: 'GET',
      path: /^versions\/([0-9]{1,15})$/,
      handle({ params }) {
        const version = store.versions.detail(Number(params[0]));
        if (!version) throw fail(404, 'Versi ini tidak ada.');
        return { status: 200, body: version };
      },
    },
    {
      method: 'POST',
      path: /^versions\/([0-9]{1,15})\/restore$/,
      async handle({ req, params, session }) {
        checkPublisher(session);
        const reviewed = reviewedBody(await readJson(req, true));
        const done = store.publishing.restore(Number(params[0]), session.user, reviewed);
        if (done === STALE) {
          throw stale(
            'Draf sudah berubah sejak Anda memeriksanya; periksa lagi sebelum memulihkan.',
          );
        }
        if (!done) throw fail(404, 'Versi ini tidak ada.');
        return { status: 200, body: draft() };
      },
    },
    {
      method: 'POST',
      path: /^pictures$/,
      async handle({ req, url }) {
        if (!PICTURE_TYPES.includes(mediaType(req))) {
          throw fail(415, 'Unggah gambar JPEG, PNG, atau WebP.');
        }
        // A query that cannot be right is refused before the body is read or decoded.
        const { crop, error } = readCrop(url.searchParams);
        if (error) throw new HttpError(400, { errors: { body: error } });
        // Said before the queue is asked: a body turned away is read and dropped by the server.
        if (Number(req.headers['content-length'] ?? 0) > PICTURE_LIMIT) {
          throw fail(413, `Isi permintaan paling besar ${PICTURE_LIMIT} byte.`);
        }
        const place = decodes.enter();
        if (!place) {
          throw fail(503, 'Server sedang mengolah gambar lain; coba lagi sebentar lagi.', {
            'Retry-After': String(BUSY_RETRY_SECONDS),
          });
        }
        let body: Buffer;
        try {
          body = await readBody(req, PICTURE_LIMIT);
        } catch (err) {
          place.leave();
          throw err;
        }
        const { hash, jpeg } = await place.run(() => preparePicture(body, crop));
        store.pictures.put(hash, jpeg);
        return { status: 201, body: { gambarnya: `pictures/${hash}.jpg` } };
      },
    },
  ];
}
