/*
 * Runs the draft API against one server with three editors: review, publish, restore, revert,
 * watching and roles. The draft, the live version and the history are shared by the tests, so a
 * test sees what earlier ones left; `fresh` puts the seed back where the outcome depends on it.
 * Tests read the draft before they change it, since updates and deletions name a figure's revision
 * and publishing names the draft's state.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIGURE,
  type SignedIn,
  signIn,
  startTestServer,
  type TestServer,
} from '../../tools/testing/service.ts';
import { openDatabase } from '../store/open.ts';

const SEED = ['a', 'b', 'c'].map((id) => ({ ...FIGURE, idtokoh: id, namanya: `Nama ${id}` }));

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer(
    SEED,
    { ana: 'sandi-rahasia-ana', budi: 'sandi-rahasia-budi', cici: 'sandi-rahasia-cici' },
    { roles: { cici: 'penulis' } },
  );
});
afterAll(() => t.close());

interface Draft {
  figures: { idtokoh: string; revision: number; namanya: string }[];
  state: string;
  review: { idtokoh: string; kinds: string[]; by: string | null; fields: { field: string }[] }[];
}
const draftOf = async (editor: SignedIn) =>
  (await (await editor.call('GET', 'draft')).json()) as Draft;
const revisionOf = (draft: Draft, id: string) =>
  draft.figures.find((f) => f.idtokoh === id)?.revision;

/** Back to the seed as live, whatever a test left. */
async function fresh(ana: SignedIn) {
  // Names no reviewed state, as the draft's present one does not matter here. The publish answers
  // 409 when the live version already equals the seed; its status goes unchecked, because the seed
  // is live either way.
  await ana.call('POST', 'versions/1/restore');
  const { state } = await draftOf(ana);
  await ana.call('POST', 'publish', { reviewed: state });
}

describe('the review and publishing exactly what was reviewed', () => {
  it('a colleague’s change after the review makes the publish answer 409 with the new review', async () => {
    const ana = await signIn(t, 'ana');
    const budi = await signIn(t, 'budi');
    await fresh(ana);
    let draft = await draftOf(ana);
    await ana.call('PUT', 'figures/a', {
      ...SEED[0],
      namanya: 'Ani',
      revision: revisionOf(draft, 'a'),
    });
    // This is the review ana has in front of her; its state is what her publish will name, after
    // budi has changed the draft behind it.
    const seen = await draftOf(ana);
    expect(seen.review).toEqual([
      expect.objectContaining({
        idtokoh: 'a',
        kinds: ['edited'],
        by: 'ana',
        fields: [{ field: 'namanya', before: 'Nama a', after: 'Ani' }],
      }),
    ]);

    draft = await draftOf(budi);
    await budi.call('DELETE', `figures/b?revision=${revisionOf(draft, 'b')}`);
    const refused = await ana.call('POST', 'publish', { reviewed: seen.state });
    expect(refused.status).toBe(409);
    // The 409 carries the whole new draft, so ana can publish from `told` without another request.
    const told = await refused.json();
    expect(told.error).toMatch(/berubah/);
    expect(told.review.map((e: Draft['review'][number]) => [e.idtokoh, e.kinds, e.by])).toEqual([
      ['a', ['edited'], 'ana'],
      ['b', ['removed'], 'budi'],
    ]);
    const versions = async () => (await (await ana.call('GET', 'versions')).json()).versions;

    // The new review, published twice at once, makes one version.
    const [one, two] = await Promise.all([
      ana.call('POST', 'publish', { reviewed: told.state }),
      ana.call('POST', 'publish', { reviewed: told.state }),
    ]);
    // Which of the two wins is open, hence the sort; the loser gets 409 because the winner has
    // already published that state.
    expect([one.status, two.status].sort()).toEqual([200, 409]);
    const [newest] = await versions();
    // Two figures changed, a edited by ana and b removed by budi; the publisher is recorded apart
    // from those who made the changes.
    expect(newest).toMatchObject({ publishedBy: 'ana', changed: 2, changedBy: ['ana', 'budi'] });
    const detail = await (await ana.call('GET', `versions/${newest.version}`)).json();
    expect(detail.figures.map((f: { idtokoh: string }) => f.idtokoh)).toEqual(['a', 'c']);
    expect(detail.changes).toEqual([
      { idtokoh: 'a', namanya: 'Ani', kinds: ['edited'], fields: ['namanya'], by: 'ana' },
      { idtokoh: 'b', namanya: 'Nama b', kinds: ['removed'], fields: [], by: 'budi' },
    ]);
    expect((await ana.call('GET', 'versions/999')).status).toBe(404);
  });

  it.each([
    ['an unknown key', { state: 'x' }],
    ['a number', { reviewed: 7 }],
    ['a list', ['x']],
    ['a long text', { reviewed: 'x'.repeat(101) }],
  ])('a publish body with %s is refused with 400', async (_, body) => {
    const ana = await signIn(t, 'ana');
    const res = await ana.call('POST', 'publish', body);
    expect(res.status).toBe(400);
    expect((await res.json()).errors.body).toBeTruthy();
  });

  it('a restore names how the draft was seen too: refused once it moved on', async () => {
    const ana = await signIn(t, 'ana');
    const { state, figures } = await draftOf(ana);
    // Moves the draft on after `state` was read: with the order a, c left by the first test, it
    // becomes c, a.
    await ana.call('PUT', 'order', { ids: figures.map((f) => f.idtokoh).reverse() });
    expect((await ana.call('POST', 'versions/1/restore', { reviewed: state })).status).toBe(409);
    const now = await draftOf(ana);
    const restored = await ana.call('POST', 'versions/1/restore', { reviewed: now.state });
    expect(restored.status).toBe(200);
    // Against the live version that the first test published, the restored seed edits a and adds b
    // back; both count as ana's, though budi had removed b.
    expect((await restored.json()).review.every((e: { by: string }) => e.by === 'ana')).toBe(true);
  });
});

describe('watching the draft', () => {
  it('answers 304 while nothing changed, and a watch does not keep the session alive', async () => {
    const ana = await signIn(t, 'ana');
    const first = await ana.call('GET', 'draft');
    const etag = first.headers.get('etag') ?? '';
    expect(etag).toMatch(/^".+"$/);
    // Sending a tag is what marks the request as watching, see the `GET draft` route.
    const watch = () => ana.call('GET', 'draft', undefined, { 'If-None-Match': etag });
    const unchanged = await watch();
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');

    const db = openDatabase(join(t.root, 'data'));
    const lastSeen = () =>
      db.prepare('SELECT MAX(last_seen) FROM sessions').pluck().get() as number;
    // Ages the stored sessions by five minutes, ana's among them, so that a refresh shows as a
    // larger MAX.
    const old = Date.now() - 5 * 60 * 1000;
    db.prepare('UPDATE sessions SET last_seen = ?').run(old);
    await watch();
    expect(lastSeen()).toBe(old);
    // The same request without the tag counts as the editor's own act and renews the session.
    await ana.call('GET', 'draft');
    expect(lastSeen()).toBeGreaterThan(old);
    db.close();

    const budi = await signIn(t, 'budi');
    await budi.call('POST', 'figures', { ...FIGURE, idtokoh: 'lihat' });
    const changed = await watch();
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect((await changed.json()).figures.map((f: { idtokoh: string }) => f.idtokoh)).toContain(
      'lihat',
    );
  });
});

describe('putting one figure back as it is live', () => {
  it('reverts an edit, a move, a deletion and an addition, each alone, through the API', async () => {
    const ana = await signIn(t, 'ana');
    const budi = await signIn(t, 'budi');
    await fresh(ana);
    let d = await draftOf(ana);
    await ana.call('PUT', 'figures/a', {
      ...SEED[0],
      namanya: 'Ani',
      revision: revisionOf(d, 'a'),
    });
    await budi.call('PUT', 'figures/b', {
      ...SEED[1],
      kotanya: 'Budi',
      revision: revisionOf(d, 'b'),
    });
    await ana.call('DELETE', `figures/c?revision=${revisionOf(d, 'c')}`);
    await budi.call('POST', 'figures', { ...FIGURE, idtokoh: 'n' });
    // Live order is a, b, c; with c deleted and n added, the draft goes from a, b, n to b, a, n.
    await ana.call('PUT', 'order', { ids: ['b', 'a', 'n'] });
    // Read after the last write, since the reverts below send revisions that must be current.
    d = await draftOf(ana);

    const revert = (id: string, body?: unknown) => ana.call('POST', `figures/${id}/revert`, body);
    expect((await revert('a', { revision: revisionOf(d, 'a') })).status).toBe(200);
    // c is gone from the draft, so there is no revision to send; the revert brings it back.
    expect((await revert('c')).status).toBe(200);
    const answer = await revert('n', { revision: revisionOf(d, 'n') });
    const after = await answer.json();
    expect(
      after.figures.map((f: { idtokoh: string; namanya: string }) => [f.idtokoh, f.namanya]),
    ).toEqual([
      ['b', 'Nama b'],
      ['a', 'Nama a'],
      ['c', 'Nama c'],
    ]);
    // Budi's edit stays; b's move is what is left of the order change.
    expect(after.review.map((e: Draft['review'][number]) => [e.idtokoh, e.kinds, e.by])).toEqual([
      ['b', ['edited', 'moved'], 'ana'],
    ]);

    // In turn: a revision that a has moved past, an unknown id, and a revision that is not a
    // number.
    expect((await revert('a', { revision: 1 })).status).toBe(409);
    expect((await revert('zz')).status).toBe(404);
    expect((await revert('b', { revision: 'x' })).status).toBe(400);
  });
});

describe('roles', () => {
  it('a penulis edits and reverts but may neither publish nor restore (403)', async () => {
    const cici = await signIn(t, 'cici');
    const session = await (await cici.call('GET', 'session')).json();
    expect(session).toMatchObject({ name: 'cici', role: 'penulis' });
    expect((await cici.call('POST', 'figures', { ...FIGURE, idtokoh: 'tulisan' })).status).toBe(
      201,
    );
    const d = await draftOf(cici);
    // The role is checked before the body is read, so a publish with no body and one naming the
    // right state are refused alike.
    expect((await cici.call('POST', 'publish')).status).toBe(403);
    expect((await cici.call('POST', 'publish', { reviewed: d.state })).status).toBe(403);
    expect((await cici.call('POST', 'versions/1/restore')).status).toBe(403);
    const revision = revisionOf(d, 'tulisan');
    // Reverting a figure that was not live takes it out of the draft again.
    expect((await cici.call('POST', 'figures/tulisan/revert', { revision })).status).toBe(200);
    // `roles` names cici alone, so this is the role an editor gets without an entry there.
    const ana = await (await (await signIn(t, 'ana')).call('GET', 'session')).json();
    expect(ana).toMatchObject({ role: 'penerbit' });
  });
});
