import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { FIGURE, signIn, startTestServer, type TestServer } from './test-server.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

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

    const added = await ana.call('POST', 'figures', {
      ...FIGURE,
      idtokoh: 'baru',
      namanya: 'Baru',
    });
    expect(added.status).toBe(201);
    const baru = await added.json();
    const edited = await ana.call('PUT', 'figures/baru', { ...baru, kotanya: 'Rodenia' });
    expect(edited.status).toBe(200);
    expect((await edited.json()).revision).toBeGreaterThan(baru.revision);
    expect((await ana.call('PUT', 'order', { ids: ['baru', 'ada-lovela'] })).status).toBe(200);

    const draft = await (await ana.call('GET', 'draft')).json();
    expect(draft.changes).toEqual({ added: 1, edited: 0, removed: 0, reordered: false });
    expect(await feedFigures()).toHaveLength(1);

    const published = await ana.call('POST', 'publish');
    expect(await published.json()).toMatchObject({ version: 2, figures: 2 });
    expect((await feedFigures()).map((f) => f.idtokoh)).toEqual(['baru', 'ada-lovela']);
    const versions = (await (await ana.call('GET', 'versions')).json()).versions;
    expect(versions[0]).toMatchObject({ version: 2, publishedBy: 'ana', figures: 2 });
    expect(versions[1]).toMatchObject({ version: 1, figures: 1 });
  });
});
