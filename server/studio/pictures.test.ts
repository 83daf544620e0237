/*
 * Floods a running test server with identical large uploads and checks, by the HTTP answers and by
 * the queue's own counters, that decoding stays serial while other requests are served.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { signIn, startTestServer } from '../../tools/testing/service.ts';

/** A 36-megapixel PNG at 16 bits per channel: one colour, so small as a file, big to decode. */
const bigPicture = () =>
  sharp({ create: { width: 7500, height: 4800, channels: 3, background: '#6a8cb3' } })
    .toColourspace('rgb16')
    .png({ compressionLevel: 9 })
    .toBuffer();

it("20 uploads of a 36-megapixel picture at once: decoded one at a time, the rest told to come back, and a pupil's page answers meanwhile", async () => {
  const t = await startTestServer();
  writeFileSync(join(t.root, 'dist', 'index.html'), '<!doctype html><title>Ciptaloka</title>');
  try {
    const png = await bigPicture();
    const ana = await signIn(t);
    const uploads = Array.from({ length: 20 }, () =>
      ana.call('POST', 'pictures', png, { 'Content-Type': 'image/png' }),
    );
    // A waiting upload means another one holds the decoder, so the page fetch that follows runs
    // under load; without this wait it could finish before an upload arrived.
    await expect.poll(() => t.content.pictureDecodes().waiting).toBeGreaterThan(0);
    const page = await fetch(`${t.origin}/index.html`);
    expect(page.status).toBe(200);
    expect(t.content.pictureDecodes()).toMatchObject({ running: 1 });
    expect(t.content.pictureDecodes().waiting).toBeGreaterThan(0);

    const answers = await Promise.all(uploads);
    const stored = answers.filter((res) => res.status === 201);
    const busy = answers.filter((res) => res.status === 503);
    // How many are stored depends on timing, so the split is left open: 201 and 503 must add up to
    // 20, and both must occur.
    expect(stored.length + busy.length).toBe(20);
    expect(stored.length).toBeGreaterThan(0);
    expect(busy.length).toBeGreaterThan(0);
    expect(Number(busy[0]?.headers.get('retry-after'))).toBeGreaterThan(0);
    const names = new Set(await Promise.all(stored.map(async (r) => (await r.json()).gambarnya)));
    // Equal input gives equal JPEG bytes and so one hash: however many uploads were stored, the
    // set holds a single name.
    expect([...names]).toEqual([expect.stringMatching(/^pictures\/[0-9a-f]{64}\.jpg$/)]);
    expect(t.content.pictureDecodes()).toEqual({ running: 0, waiting: 0 });
  } finally {
    await t.close();
  }
}, 60_000);
