import { describe, expect, it } from 'vitest';
import { createApi, type Fetch, failureOf, readDraft } from './api.ts';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * A JSON string, a Blob or undefined, depending on the call.
   */
  body: unknown;
}

/** A fetch that records each request and answers from `answers` in turn. */
function fakeFetch(
  ...answers: [status: number, body?: unknown, headers?: Record<string, string>][]
) {
  const sent: Sent[] = [];
  const fetchFn: Fetch = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    // Once the prepared answers run out, further requests get a 200 with an empty object.
    const [status, body, headers] = answers.shift() ?? [200, {}];
    // The body must be null for a 304, since the Response constructor throws when that status
    // comes with a body.
    return new Response(body === undefined ? null : JSON.stringify(body), { status, headers });
  };
  return { fetchFn, sent };
}

/**
 * The closing slash matters: paths are resolved against this address, and without it the last
 * segment, api, would be replaced.
 */
const BASE = 'http://studio.test/studio/api/';
const FIELDS = {
  idtokoh: 'a',
  namanya: 'A',
  kontribusinya: 'K',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: 'C',
};

describe('studio API client', () => {
  it('sends the sign-in answer’s token with every change, and none with reads', async () => {
    const { fetchFn, sent } = fakeFetch(
      [200, { csrf: 'tok-1' }],
      [200, { figures: [] }],
      [200, {}],
    );
    const api = createApi(fetchFn, BASE);
    // The token is stored only when this answer is read, so the sign-in request itself goes out
    // without one although it is a POST.
    expect((await api.signIn('ana', 'pw')).ok).toBe(true);
    await api.draft();
    await api.saveOrder(['b', 'a']);
    expect(sent.map((s) => [s.method, s.url, s.headers['X-CSRF-Token']])).toEqual([
      ['POST', `${BASE}session`, undefined],
      ['GET', `${BASE}draft`, undefined],
      ['PUT', `${BASE}order`, 'tok-1'],
    ]);
    expect(JSON.parse(sent[0]?.body as string)).toEqual({ name: 'ana', password: 'pw' });
    expect(JSON.parse(sent[2]?.body as string)).toEqual({ ids: ['b', 'a'] });
  });

  it('names a figure by its id in the path, escaped, and sends the revision it was read at', async () => {
    const { fetchFn, sent } = fakeFetch([200, { ...FIELDS, revision: 4 }], [200, {}]);
    const api = createApi(fetchFn, BASE);
    // Unescaped, the path figures/a/../b would be resolved to figures/b and name another figure.
    const saved = await api.saveFigure('a/../b', FIELDS, 3);
    // The value also has a changes property, undefined as the answer tells none; toEqual treats
    // that as absent.
    expect(saved).toEqual({ ok: true, value: { ...FIELDS, revision: 4 } });
    await api.deleteFigure('a', 4);
    expect(sent[0]?.url).toBe(`${BASE}figures/a%2F..%2Fb`);
    expect(JSON.parse(sent[0]?.body as string)).toEqual({ ...FIELDS, revision: 3 });
    // A delete sends no body, so its revision travels in the query.
    expect(sent[1]?.url).toBe(`${BASE}figures/a?revision=4`);
  });

  it('uploads a picture as the body with its own type, and the square to keep in the query', async () => {
    const { fetchFn, sent } = fakeFetch([200, { gambarnya: 'pictures/abc.jpg' }], [200, {}]);
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const api = createApi(fetchFn, BASE);
    expect(await api.uploadPicture(file)).toEqual({ ok: true, value: 'pictures/abc.jpg' });
    expect(sent[0]?.url).toBe(`${BASE}pictures`);
    expect(sent[0]?.headers['Content-Type']).toBe('image/png');
    // Compared by identity: the blob is passed on as it is, not copied or turned into JSON.
    expect(sent[0]?.body).toBe(file);
    await api.uploadPicture(file, { left: 0.25, top: 0, size: 0.5 });
    expect(sent[1]?.url).toBe(`${BASE}pictures?left=0.25&top=0&size=0.5`);
  });

  it('turns a network error into a failure, never a throw, and says whether the service answered', async () => {
    let down = true;
    const heard: boolean[] = [];
    const api = createApi(
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, as a real fetch gives
        // when the network fails.
        if (down) throw new TypeError('Failed to fetch');
        return new Response('{}', { status: 500 });
      },
      BASE,
      (yes) => heard.push(yes),
    );
    expect(await api.draft()).toEqual({ ok: false, failure: { kind: 'network' } });
    down = false;
    // An error answer is an answer: the service is there.
    expect((await api.draft()).ok).toBe(false);
    // One report for each request, made before the status is looked at, so the 500 counts as
    // reached.
    expect(heard).toEqual([false, true]);
  });
});

describe('failures of the service’s answers', () => {
  // Each row holds the status, the body, the Retry-After header and the expected failure. In the
  // first, other is no known field and 3 is no text, so one error is left. A wait comes from the
  // header, or from the body's retryAfter when the header is null; what is not a positive number,
  // such as "soon", falls back to 60 seconds for a 429 and 5 for a 503. A 400 with a single error
  // text files it under body.
  it.each([
    [
      400,
      { errors: { namanya: 'Wajib diisi.', other: 'x', idtokoh: 3 } },
      null,
      { kind: 'fields', errors: { namanya: 'Wajib diisi.' } },
    ],
    [401, {}, null, { kind: 'signed-out' }],
    [403, {}, null, { kind: 'forbidden' }],
    [404, undefined, null, { kind: 'missing' }],
    [409, {}, null, { kind: 'conflict' }],
    [
      409,
      { figure: { idtokoh: 'a', revision: 5 } },
      null,
      {
        kind: 'conflict',
        current: {
          idtokoh: 'a',
          namanya: '',
          kontribusinya: '',
          gambarnya: '',
          tahunnya: '',
          kotanya: '',
          ceritanya: '',
          revision: 5,
        },
      },
    ],
    [413, {}, null, { kind: 'too-large' }],
    [415, { error: 'Bukan gambar.' }, null, { kind: 'unsupported', message: 'Bukan gambar.' }],
    [415, {}, null, { kind: 'unsupported' }],
    [429, {}, '120', { kind: 'throttled', waitSeconds: 120 }],
    [429, { retryAfter: 30 }, null, { kind: 'throttled', waitSeconds: 30 }],
    [429, {}, 'soon', { kind: 'throttled', waitSeconds: 60 }],
    [
      400,
      { error: 'Terlalu panjang.' },
      null,
      { kind: 'fields', errors: { body: 'Terlalu panjang.' } },
    ],
    [
      409,
      { error: 'Tidak ada perubahan.' },
      null,
      { kind: 'conflict', message: 'Tidak ada perubahan.' },
    ],
    [503, {}, '5', { kind: 'busy', waitSeconds: 5 }],
    [503, {}, null, { kind: 'busy', waitSeconds: 5 }],
    [507, { error: 'Penuh.' }, null, { kind: 'storage-full', message: 'Penuh.' }],
    [500, {}, null, { kind: 'server', status: 500 }],
  ])('%i %j', (status, body, retryAfter, failure) => {
    expect(failureOf(status, body, retryAfter)).toEqual(failure);
  });
});

describe('reading the draft', () => {
  it('keeps every text as it stands and the order of the figures', () => {
    const draft = readDraft({
      figures: [
        { ...FIELDS, idtokoh: 'b', namanya: '<b>x</b> & "y"', revision: 2 },
        { ...FIELDS, idtokoh: 7, revision: 'x' },
      ],
      version: 4,
      published: ['b', 9, 'c'],
      changes: { added: 1, edited: 2, removed: 0, reordered: true },
    });
    // The numeric id 7 is read as the text "7", and the revision "x", being no number, as 0.
    expect(draft.figures.map((f) => [f.idtokoh, f.namanya, f.revision])).toEqual([
      ['b', '<b>x</b> & "y"', 2],
      ['7', 'A', 0],
    ]);
    // Published ids are filtered, not converted: 9 is dropped, whereas a figure's numeric id is
    // kept as text.
    expect([draft.version, draft.changes, draft.published]).toEqual([
      4,
      { added: 1, edited: 2, removed: 0, reordered: true },
      ['b', 'c'],
    ]);
  });

  it('reads an answer of another shape as an empty draft', () => {
    // The changes stay undefined instead of becoming zeros, so a draft without that information
    // differs from one that changes nothing.
    expect(readDraft(null)).toEqual({
      figures: [],
      version: 0,
      published: [],
      changes: undefined,
      state: '',
      review: [],
    });
  });

  it('reads the review leniently: unknown kinds and fields are dropped, an empty entry too', () => {
    const draft = readDraft({
      state: '3.9',
      review: [
        {
          idtokoh: 'a',
          kinds: ['edited', 'exploded'],
          figure: { ...FIELDS, idtokoh: 'a', revision: 4 },
          fields: [
            { field: 'namanya', before: 'A', after: 'B' },
            { field: 'password', before: 'x', after: 'y' },
          ],
          place: { before: 1, after: 0 },
          follows: null,
          by: 'budi',
        },
        { idtokoh: 'b', kinds: ['sunk'] },
        'nonsense',
      ],
    });
    expect(draft.state).toBe('3.9');
    // Entry b loses its only kind and the bare string has no id, so both are left out. In the
    // entry that stays, place.after is null because only numbers above 0 count as a place, and the
    // figure has no revision because only its texts are read.
    expect(draft.review).toEqual([
      {
        idtokoh: 'a',
        kinds: ['edited'],
        figure: { ...FIELDS, idtokoh: 'a' },
        fields: [{ field: 'namanya', before: 'A', after: 'B' }],
        place: { before: 1, after: null },
        follows: null,
        by: 'budi',
      },
    ]);
  });

  it('asks for the draft since a state, and takes a 304 as no change', async () => {
    // The first answer has no body at all, which the client allows for by checking for 304 before
    // it reads one.
    const { fetchFn, sent } = fakeFetch([304], [200, { figures: [], state: '2.1' }]);
    const api = createApi(fetchFn, BASE);
    // Still a success: undefined tells the caller to keep the draft it has.
    expect(await api.draftSince('2.0')).toEqual({ ok: true, value: undefined });
    const changed = await api.draftSince('2.0');
    expect(changed.ok && changed.value?.state).toBe('2.1');
    // The state is sent as a quoted entity tag, the form this header requires.
    expect(sent[0]?.headers['If-None-Match']).toBe('"draft-2.0"');
  });
});
