/*
 * Checks the hand-assembled gzip stream with two readers: Node's gunzip on random bytes, and the
 * `gzip` command, which must be installed, on a JSON sample.
 */
import { execFileSync } from 'node:child_process';
import { gunzipSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compressForWrapping, wrappedGzip } from './wrapped-gzip.ts';

describe('a gzip stream around a text compressed once', () => {
  it('reads back as the three parts in order, whatever they hold', async () => {
    // Any of the three parts can be generated empty, which reaches zero-length stored blocks and
    // the checksum step that skips empty buffers.
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 64 }),
        fc.uint8Array({ maxLength: 100_000 }),
        fc.uint8Array({ maxLength: 8 }),
        async (before, text, after) => {
          const middle = await compressForWrapping(Buffer.from(text));
          const body = wrappedGzip(Buffer.from(before), middle, Buffer.from(after));
          expect(gunzipSync(body)).toEqual(Buffer.concat([before, text, after]));
        },
      ),
      { numRuns: 40 },
    );
  });

  it('is one gzip member that the gzip tool itself checks and reads', async () => {
    const json = Buffer.from(JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ i }))));
    const body = wrappedGzip(
      Buffer.from('jQuery123_456('),
      await compressForWrapping(json),
      Buffer.from(')'),
    );
    // `gzip -t` prints nothing to standard output and exits non-zero on a bad checksum or length,
    // which makes execFileSync throw.
    expect(execFileSync('gzip', ['-t'], { input: body }).length).toBe(0);
    expect(execFileSync('gzip', ['-dc'], { input: body }).toString()).toBe(
      `jQuery123_456(${json})`,
    );
    // A second member would start with the magic bytes again after the first one's end.
    expect(body.indexOf(Buffer.from([0x1f, 0x8b]), 2)).toBe(-1);
  });
});
