/*
 * Drives the studio's HTTP interface on a running test server: editors sign in, change the draft,
 * publish and restore, and the public feed shows what pupils would get. Most tests share the
 * server `t`, so figures and versions left by one are there for the next. The first test needs the
 * freshly seeded store and must run before the others; later ones read the present state and
 * compare against that. The tests on picture hosts start servers of their own, because they need
 * other allowed origins.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_RECORD } from '../../common/build-record.ts';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { FIGURE, signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The feed answers with a call of the callback around a JSON list. The slice drops the callback's
 * name with its opening bracket and then exactly one last character, so anything after the closing
 * bracket would break the parse.
 */
const feedFigures = async () => {
  const body = await (await fetch(`${t.origin}/feed?jsoncallback=${FEED_CALLBACK}`)).text();
  return JSON.parse(body.slice(FEED_CALLBACK.length + 1, -1)) as { idtokoh: string }[];
};

describe('an editor changes the draft and publishes it', () => {
  it('reads the seeded draft, adds, edits, moves, publishes, and the feed follows', async () => {
    const ana = await signIn(t);
    const start = await (await ana.call('GET', 'draft')).json();
    expect(start.figures).toEqual([{ ...FIGURE, revision: expect.any(Number) }]);
    expect(start.version).toBe(1);
    expect(start.changes).toEqual({ added: 0, edited: 0, removed: 0, reordered: false });
    expect(start.published).toEqual(['ada-lovela']);

    const added = await ana.call('POST', 'figures', {
      ...FIGURE,
      idtokoh: 'baru',
      namanya: 'Baru',
    });
    expect(added.status).toBe(201);
    const baru = await added.json();
    // `baru` is the server's own answer to the add, so it carries the revision that a PUT must
    // send back.
    const edited = await ana.call('PUT', 'figures/baru', { ...baru, kotanya: 'Rodenia' });
    expect(edited.status).toBe(200);
    expect((await edited.json()).revision).toBeGreaterThan(baru.revision);
    expect((await ana.call('PUT', 'order', { ids: ['baru', 'ada-lovela'] })).status).toBe(200);

    const draft = await (await ana.call('GET', 'draft')).json();
    // `reordered` stays false although the new figure was put first: ada-lovela is the one figure
    // both in the draft and live, so no live figure changed its order against another.
    expect(draft.changes).toEqual({ added: 1, edited: 0, removed: 0, reordered: false });
    // Nothing is published yet, so the feed must still hold the one seeded figure.
    expect(await feedFigures()).toHaveLength(1);

    const published = await ana.call('POST', 'publish');
    expect(await published.json()).toMatchObject({ version: 2, figures: 2 });
    expect((await feedFigures()).map((f) => f.idtokoh)).toEqual(['baru', 'ada-lovela']);
    // The draft says which ids are live, so the studio can warn before an address changes.
    expect((await (await ana.call('GET', 'draft')).json()).published).toEqual([
      'baru',
      'ada-lovela',
    ]);
    const versions = (await (await ana.call('GET', 'versions')).json()).versions;
    expect(versions[0]).toMatchObject({ version: 2, publishedBy: 'ana', figures: 2 });
    expect(versions[1]).toMatchObject({ version: 1, figures: 1 });
  });

  it('answers each write of a figure with what the draft then changes, as the draft says it', async () => {
    const ana = await signIn(t);
    const changesNow = async () => (await (await ana.call('GET', 'draft')).json()).changes;
    // Read first because the draft is shared with other tests; the counts below are checked
    // against it and not against fixed numbers.
    const before = await changesNow();
    const added = await (await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'jawab' })).json();
    expect(added.changes).toEqual({ ...before, added: before.added + 1 });
    // The answer sent back as it came, `changes` and all, is a figure to save.
    const edited = await ana.call('PUT', 'figures/jawab', { ...added, kotanya: 'Lain' });
    expect(edited.status).toBe(200);
    const saved = await edited.json();
    expect(saved).toMatchObject({ kotanya: 'Lain', changes: await changesNow() });
    const removed = await ana.call('DELETE', `figures/jawab?revision=${saved.revision}`);
    // Deleting a figure that was never live cancels its own addition, so the changes must be back
    // at what they were before it, with no removal counted.
    expect(await removed.json()).toMatchObject({ idtokoh: 'jawab', changes: before });
  });
});

describe('two editors at once', () => {
  it('the second to save a figure is told, with the figure as it now is, and nothing is lost', async () => {
    const ana = await signIn(t, 'ana');
    const budi = await signIn(t, 'budi');
    // Both editors work from this one read. The first save gives the figure a new revision, which
    // makes the copy that budi sends out of date.
    const [read] = (await (await ana.call('GET', 'draft')).json()).figures;
    const first = await ana.call('PUT', `figures/${read.idtokoh}`, { ...read, tahunnya: 'A' });
    expect(first.status).toBe(200);
    const second = await budi.call('PUT', `figures/${read.idtokoh}`, { ...read, tahunnya: 'B' });
    expect(second.status).toBe(409);
    const told = await second.json();
    expect(told.figure).toMatchObject({ tahunnya: 'A' });
    expect(told.error).toMatch(/diubah/);
    // A delete is held to the same revision rule as a save, so the old read cannot remove what ana
    // has just written.
    const gone = await budi.call('DELETE', `figures/${read.idtokoh}?revision=${read.revision}`);
    expect(gone.status).toBe(409);
    // With the revision it now has, the second editor's change goes through.
    const retry = await budi.call('PUT', `figures/${read.idtokoh}`, {
      ...told.figure,
      tahunnya: 'B',
    });
    expect(retry.status).toBe(200);
  });

  it('an order made from an old list is refused once a figure came or went', async () => {
    const ana = await signIn(t);
    const ids = (await (await ana.call('GET', 'draft')).json()).figures.map(
      (f: { idtokoh: string }) => f.idtokoh,
    );
    await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'urutan' });
    // `ids` was read before `urutan` was added, so this order leaves a figure out. Accepting it
    // would leave that figure without a place, so the answer is 409 with the list as it now
    // stands.
    const res = await ana.call('PUT', 'order', { ids: [...ids].reverse() });
    expect(res.status).toBe(409);
    expect((await res.json()).figures).toHaveLength(ids.length + 1);
  });
});

describe('versions', () => {
  it('restore makes an old version the draft; publishing it adds a version and keeps all', async () => {
    const ana = await signIn(t);
    const before = (await (await ana.call('GET', 'versions')).json()).versions;
    // Version 1 is the seed, which holds the single figure ada-lovela, whatever earlier tests have
    // since published.
    const restored = await ana.call('POST', 'versions/1/restore');
    expect(restored.status).toBe(200);
    const draft = await restored.json();
    expect(draft.figures.map((f: { idtokoh: string }) => f.idtokoh)).toEqual(['ada-lovela']);
    const { version } = await (await ana.call('POST', 'publish')).json();
    // Publishing a restored draft takes the next number after the newest; it does not go back to
    // the number that was restored.
    expect(version).toBe(before[0].version + 1);
    const after = (await (await ana.call('GET', 'versions')).json()).versions;
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ version, restoredFrom: 1, figures: 1 });
    // The whole earlier list must come back unchanged below the new entry, so a restore rewrites
    // no history.
    expect(after.slice(1)).toEqual(before);
    expect((await feedFigures()).map((f) => f.idtokoh)).toEqual(['ada-lovela']);
    expect((await ana.call('POST', 'versions/999/restore')).status).toBe(404);
  });
});

describe('the rules of a figure', () => {
  it('answers 400 with every field error at once, in plain words', async () => {
    const ana = await signIn(t);
    const res = await ana.call('POST', 'figures', {
      idtokoh: 'Bukan Id',
      namanya: '',
      kontribusinya: 'x'.repeat(81),
      gambarnya: 'http://pictures.example/a.jpg',
      tahunnya: 'x'.repeat(41),
      kotanya: 'x'.repeat(81),
      ceritanya: 'x'.repeat(2001),
    });
    expect(res.status).toBe(400);
    const { errors } = await res.json();
    // The comparison is with the full list of keys, so a missing error fails the test and so does
    // an extra one. Sorting keeps the order of the answer out of it.
    expect(Object.keys(errors).sort()).toEqual([
      'ceritanya',
      'gambarnya',
      'idtokoh',
      'kontribusinya',
      'kotanya',
      'namanya',
      'tahunnya',
    ]);
  });

  it.each([
    [{ idtokoh: 'example-list' }, 'idtokoh'],
    [{ idtokoh: 'ada-lovela' }, 'idtokoh'],
    [{ idtokoh: 'a'.repeat(41) }, 'idtokoh'],
    [{ extra: 'x' }, 'body'],
    [{ namanya: 7 }, 'namanya'],
    [{ gambarnya: 'pictures/../data/ciptaloka.sqlite' }, 'gambarnya'],
    [{ gambarnya: `pictures/${'0'.repeat(64)}.jpg` }, 'gambarnya'],
    [{ gambarnya: 'javascript:alert(1)' }, 'gambarnya'],
  ])('refuses %j (error on %s)', async (change, field) => {
    const ana = await signIn(t);
    // `change` is spread last so that its value wins, also over the `idtokoh` given here. The rest
    // is a valid figure, which ties the refusal to the one changed field; a key that figures do
    // not have is reported under `body`.
    const res = await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'aturan', ...change });
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()).errors)).toContain(field);
  });

  it('takes lengths as characters as a reader counts them', async () => {
    const ana = await signIn(t);
    // Each of these emoji takes two UTF-16 units, so the name has 80 characters but a `length` of
    // 160. It would be refused if the limit went by `length`.
    const name = '😀'.repeat(80);
    const res = await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'emoji', namanya: name });
    expect(res.status).toBe(201);
    expect((await res.json()).namanya).toBe(name);
  });
});

describe('answers for what is not there or not allowed', () => {
  it.each([
    ['GET', 'nothing-here', 404],
    ['PUT', 'figures/no-such-figure', 404],
    ['DELETE', 'figures/no-such-figure?revision=1', 404],
    ['GET', 'figures', 405],
    ['DELETE', 'figures/%E0%A4%A?revision=1', 404],
  ])('%s %s gets %i', async (method, path, status) => {
    // The last row's id is broken percent-encoding, which `decodeURIComponent` throws on; it must
    // still end as an ordinary 404. `figures` gets 405 for GET because the path exists for other
    // methods.
    const ana = await signIn(t);
    // The PUT row sends a revision so that it is not turned away with 400 for lacking one before
    // the figure is looked up.
    const body = method === 'PUT' ? { ...FIGURE, revision: 1 } : undefined;
    expect((await ana.call(method, path, body)).status).toBe(status);
  });

  it('a PUT without the revision it was read at is refused', async () => {
    const ana = await signIn(t);
    // `FIGURE` has no revision. Without one the server could not tell whether the editor had seen
    // the latest texts, so it refuses, even for a figure that exists.
    const res = await ana.call('PUT', 'figures/ada-lovela', FIGURE);
    expect(res.status).toBe(400);
    expect((await res.json()).errors.body).toMatch(/revision/);
  });
});

describe('picture addresses an editor types', () => {
  let own: TestServer;
  beforeAll(async () => {
    // An origin is scheme, host and port together. Port 443 is the default for https and may be
    // written out or left off, while `cdn.example` is allowed on 8443 and not without a port.
    own = await startTestServer(undefined, undefined, {
      pictureOrigins: ['https://pictures.example', 'https://cdn.example:8443'],
    });
  });
  afterAll(() => own.close());

  // Only a host that the built pages' policy allows can show a picture to a pupil.
  it.each([
    ['https://pictures.example/a/b.jpg?x=1', true],
    ['HTTPS://PICTURES.EXAMPLE/a.jpg', true],
    ['https://pictures.example:443/a.jpg', true],
    ['https://cdn.example:8443/a.jpg', true],
    ['https://cdn.example/a.jpg', false],
    ['https://elsewhere.example/a.jpg', false],
    ['http://pictures.example/a.jpg', false],
    ['https://a;sandbox/x.png', false],
    ['https://*/x.png', false],
    ['https://*.example/x.png', false],
    ["https://a'b.example/x.png", false],
    ['https://a b.example/x.png', false],
    ['https://user@pictures.example/x.png', false],
    ['https://[::1]/x.png', false],
    ['//pictures.example/x.png', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s: allowed %s', async (gambarnya, allowed) => {
    const ana = await signIn(own);
    // Accepted figures stay in the draft of this server, and an id already in use is refused, so
    // each row takes a random one.
    const idtokoh = `gambar-${Math.random().toString(36).slice(2, 10)}`;
    const res = await ana.call('POST', 'figures', { ...FIGURE, idtokoh, gambarnya });
    expect(res.status).toBe(allowed ? 201 : 400);
    // The error has to sit on the picture field, which shows that the address caused the refusal
    // and not some other part of the figure.
    if (!allowed) expect((await res.json()).errors.gambarnya).toBeTruthy();
  });
});

it('half a surrogate pair is refused, and so is a NUL character', async () => {
  const ana = await signIn(t);
  // The replacement is made in the finished JSON text, so the body carries the escape for a lone
  // high surrogate and the server gets half a pair once it parses it. The cookie, CSRF token and
  // origin are set by hand here.
  const res = await fetch(`${t.base}figures`, {
    method: 'POST',
    headers: {
      Cookie: ana.cookie,
      'X-CSRF-Token': ana.csrf,
      Origin: t.origin,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ ...FIGURE, idtokoh: 'pecahan', namanya: 'X' }).replace(
      '"X"',
      '"\\ud800"',
    ),
  });
  expect(res.status).toBe(400);
  expect((await res.json()).errors.namanya).toMatch(/tidak sah/);
  const nul = await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'nul', kotanya: 'a\u0000b' });
  expect(nul.status).toBe(400);
  expect((await nul.json()).errors.kotanya).toMatch(/kendali/);
});

it("takes only picture hosts that both the built page's policy and the server's header allow", async () => {
  const own = await startTestServer(undefined, undefined, {
    pictureOrigins: ['https://pictures.example', 'https://header-only.example'],
  });
  // What a build writes into the site it makes.
  const build = (sources: string) =>
    writeFileSync(
      join(own.root, 'dist', BUILD_RECORD),
      JSON.stringify({ feedUrl: 'feed', pictureOrigins: sources.split(' ') }),
    );
  // Tries to add a new figure with a picture on `host` and gives back the status: 201 when the
  // host is accepted, 400 when it is not.
  const save = async (host: string) => {
    const ana = await signIn(own);
    const idtokoh = `asal-${Math.random().toString(36).slice(2, 10)}`;
    const gambarnya = `https://${host}/a.jpg`;
    return (await ana.call('POST', 'figures', { ...FIGURE, idtokoh, gambarnya })).status;
  };
  try {
    // The server was started with `pictures` and `header-only`, while this record names `pictures`
    // and `page-only`. Only the host found in both lists may pass.
    build('https://pictures.example https://page-only.example');
    expect(await save('pictures.example')).toBe(201);
    expect(await save('page-only.example')).toBe(400);
    expect(await save('header-only.example')).toBe(400);
    // A rebuild under the running service counts at once.
    build('https://pictures.example https://header-only.example');
    // The same host got 400 just above. Only the record on disk has changed since, so the server
    // must not hold on to the list it read earlier.
    expect(await save('header-only.example')).toBe(201);
    // The studio gets the same list with its session, to check an address as it is typed.
    const session = await (await (await signIn(own)).call('GET', 'session')).json();
    expect(session.pictureOrigins).toEqual([
      'https://pictures.example',
      'https://header-only.example',
    ]);
    // Signs in with a plain request to see the body of the sign-in answer itself. It must carry
    // the same list as a later GET of the session, since the studio may start from either.
    const signedIn = await fetch(`${own.base}session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: own.origin },
      body: JSON.stringify({ name: 'ana', password: 'sandi-rahasia-ana' }),
    });
    expect((await signedIn.json()).pictureOrigins).toEqual(session.pictureOrigins);
  } finally {
    // Closes the extra server also when an expectation above fails; the shared `afterAll` closes
    // `t` alone.
    await own.close();
  }
});
