/*
 * Drives a running test server over HTTP to pin down how the studio API answers broken-off bodies,
 * malformed revisions, renamed figures, needless publishes and a full disk. Several tests share
 * the server started in `beforeAll`, so what one leaves in the draft is there for the next, and
 * the figures they create have ids of their own. The paging and full-disk tests start their own
 * server, because they count versions from a fresh store or stop the database from growing.
 */
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIGURE, signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** Starts a request whose body never comes whole, then hangs up. */
function breakOff(port: number, headers: string) {
  // Settles when the client's socket closes, which says nothing yet about whether the server has
  // noticed.
  return new Promise<void>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Promises 1000 bytes but sends 11, so the server is left waiting for the rest. 1000 is
      // below `JSON_LIMIT`; a larger claim than the limit would be refused with 413 before any
      // reading.
      socket.write(
        `POST /studio/api/figures HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"idtokoh":`,
        () => setImmediate(() => socket.destroy()),
      );
    });
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

describe('what an outsider can repeat at will', () => {
  it('a body broken off is logged as one line without a stack, not once per repeat', async () => {
    const ana = await signIn(t);
    const { port } = new URL(t.origin);
    // Valid origin, cookie and token carry the request past the checks, so that it breaks off
    // during the body read. Each header ends in CRLF because `breakOff` puts its next header
    // straight after.
    const headers = `Origin: ${t.origin}\r\nCookie: ${ana.cookie}\r\nX-CSRF-Token: ${ana.csrf}\r\n`;
    let ended = 0;
    // Counted on the server's side, since that is where the abort is seen and logged.
    const count = (req: IncomingMessage) => req.on('close', () => ended++);
    t.server.on('request', count);
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((...args) => void lines.push(args.join(' ')));
    try {
      for (let i = 0; i < 6; i++) await breakOff(Number(port), headers);
      await expect.poll(() => ended).toBe(6);
      // One more turn of the event loop lets the rejected read reach the catch in `handle` and be
      // logged before the lines are counted.
      await new Promise((ok) => setImmediate(ok));
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/\n/);
    } finally {
      spy.mockRestore();
      t.server.off('request', count);
    }
    // The same session can still send a whole body afterwards.
    expect((await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'utuh' })).status).toBe(201);
  });
});

describe('what the API reads from the address', () => {
  // `Number()` would turn "0x1" into 1 and "-1" into -1, both safe integers, so only the
  // digits-only pattern in `revisionOf` refuses them. The empty one still counts as given in the
  // query, so the body is not consulted instead.
  it.each(['', ' ', '1e3', '0x1', '-1', 'satu'])(
    'a delete with ?revision=%j is a 400, and the figure stays',
    async (revision) => {
      const ana = await signIn(t);
      const res = await ana.call(
        'DELETE',
        `figures/ada-lovela?revision=${encodeURIComponent(revision)}`,
      );
      expect(res.status).toBe(400);
      expect((await res.json()).errors.body).toMatch(/revision/);
      const draft = await (await ana.call('GET', 'draft')).json();
      expect(draft.figures.map((f: { idtokoh: string }) => f.idtokoh)).toContain('ada-lovela');
    },
  );
});

describe('two editors, one renames', () => {
  it('a save or delete by the old id is a 409 with the figure as it now is, renamed on and on', async () => {
    const ana = await signIn(t);
    const budi = await signIn(t, 'budi');
    // Ana keeps this first reading throughout; its revision goes stale with budi's rename.
    const read = await (
      await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'nama-lama' })
    ).json();
    const renamed = await budi.call('PUT', 'figures/nama-lama', { ...read, idtokoh: 'nama-baru' });
    expect(renamed.status).toBe(200);
    const save = await ana.call('PUT', 'figures/nama-lama', { ...read, kotanya: 'Rodenia' });
    expect(save.status).toBe(409);
    expect((await save.json()).figure).toMatchObject({ idtokoh: 'nama-baru' });
    // Read again so that the second rename carries the figure's present revision.
    const again = await (await budi.call('GET', 'draft')).json();
    const now = again.figures.find((f: { idtokoh: string }) => f.idtokoh === 'nama-baru');
    await budi.call('PUT', 'figures/nama-baru', { ...now, idtokoh: 'nama-ketiga' });
    // The old id is now two renames back, nama-lama to nama-baru to nama-ketiga, and must still
    // lead to the figure.
    const remove = await ana.call('DELETE', `figures/nama-lama?revision=${read.revision}`);
    expect(remove.status).toBe(409);
    const current = (await remove.json()).figure;
    expect(current).toMatchObject({ idtokoh: 'nama-ketiga' });
    // Once it is deleted, it is gone under every name it had.
    await budi.call('DELETE', `figures/nama-ketiga?revision=${current.revision}`);
    expect((await ana.call('PUT', 'figures/nama-lama', { ...read })).status).toBe(404);
  });
});

describe('publishing and the versions', () => {
  it('a draft that changes nothing is not published again: 409 in plain words', async () => {
    const ana = await signIn(t);
    // Gives the first publish a change to publish, whatever earlier tests left behind.
    await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'untuk-terbit' });
    expect((await ana.call('POST', 'publish')).status).toBe(200);
    // Taken between the two publishes, to show that the refused one adds no version.
    const { versions } = await (await ana.call('GET', 'versions')).json();
    const again = await ana.call('POST', 'publish');
    expect(again.status).toBe(409);
    expect((await again.json()).error).toMatch(/tidak ada yang diterbitkan/);
    expect((await (await ana.call('GET', 'versions')).json()).versions).toEqual(versions);
  });

  it('the versions come in pages, newest first, with where the next page begins', async () => {
    const own = await startTestServer();
    try {
      const ana = await signIn(own);
      for (let i = 0; i < 45; i++) {
        // Each round needs the figure's current revision, and a new `tahunnya`, because an
        // unchanged draft would be refused with 409.
        const { figures } = await (await ana.call('GET', 'draft')).json();
        await ana.call('PUT', `figures/${figures[0].idtokoh}`, { ...figures[0], tahunnya: `${i}` });
        expect((await ana.call('POST', 'publish')).status).toBe(200);
      }
      const numbers: number[] = [];
      let next: number | undefined;
      let pages = 0;
      // The first page is asked for without `before`; each later one starts from the `next` of the
      // page before it, until a page has none.
      do {
        const query: string = next === undefined ? '' : `?before=${next}`;
        const page: { versions: { version: number }[]; next?: number } = await (
          await ana.call('GET', `versions${query}`)
        ).json();
        numbers.push(...page.versions.map((v) => v.version));
        next = page.next;
        pages++;
      } while (next !== undefined);
      // The fresh store's version 1 and 45 publishes make 46, so the list must run from 46 down to
      // 1 without gaps or repeats at the page borders.
      expect(numbers).toEqual(Array.from({ length: 46 }, (_, i) => 46 - i));
      expect(pages).toBe(3);
      expect((await ana.call('GET', 'versions?before=')).status).toBe(400);
    } finally {
      await own.close();
    }
  });
});

it('a full disk is told as such, on upload and on publish, and nothing half-written stays', async () => {
  const own = await startTestServer();
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')));
  try {
    const ana = await signIn(own);
    // 21 characters repeated 90 times give 1890 per figure, so publishing the three needs more
    // room than the capped file has left.
    const long = { ...FIGURE, ceritanya: 'Cerita yang panjang. '.repeat(90) };
    for (const idtokoh of ['satu', 'dua', 'tiga'])
      await ana.call('POST', 'figures', { ...long, idtokoh });
    const { db } = own.content.store;
    // SQLite's own limit on the file: to the store it is a disk that is full.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    // Noise hardly compresses, so the PNG stays large; a plain black square would shrink to very
    // little.
    const png = await sharp({
      create: {
        width: 300,
        height: 300,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .png()
      .toBuffer();
    for (const res of [
      await ana.call('POST', 'pictures', png, { 'Content-Type': 'image/png' }),
      await ana.call('POST', 'publish'),
    ]) {
      expect(res.status).toBe(507);
      expect((await res.json()).error).toMatch(/Penyimpanan server sudah penuh/);
    }
    expect(own.content.store.versions.newest()).toBe(1);
    // Two requests failed, but the full disk is logged once.
    expect(lines).toEqual([expect.stringMatching(/disk is full/)]);
  } finally {
    spy.mockRestore();
    await own.close();
  }
});
