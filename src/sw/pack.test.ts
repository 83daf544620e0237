/*
 * Checks that unpack reverses packFiles, hands files over while the stream is still arriving, and
 * refuses bytes that do not make a pack. streamOf turns bytes into a stream with chosen chunk
 * borders, and read drains unpack into a list, so an error thrown midway rejects the whole read.
 * The streaming test steps the generator by hand instead, since it has to look between two files.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type PackedFile, packFiles, unpack } from './pack.ts';

/** The bytes as a stream cut at the given places, as a network may hand them over. */
function streamOf(bytes: Uint8Array, cuts: number[] = []): ReadableStream<Uint8Array> {
  // Any number becomes a valid cut from 0 to the length, without repeats. With 10 bytes, cuts 13
  // and 4 become 2 and 4, giving chunks of 2, 2 and 6 bytes. A cut at 0 or at the end adds an
  // empty chunk, which the reader must bear as well.
  const ends = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const parts = [...ends, bytes.length].map((end, i, all) =>
    bytes.slice(i === 0 ? 0 : all[i - 1], end),
  );
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(part);
      controller.close();
    },
  });
}

async function read(stream: ReadableStream<Uint8Array>): Promise<PackedFile[]> {
  const out: PackedFile[] = [];
  for await (const file of unpack(stream)) out.push(file);
  return out;
}

const file = (url: string, text: string): PackedFile => ({
  url,
  type: 'text/plain',
  body: new TextEncoder().encode(text),
});

describe('the offline pack', () => {
  it('gives back every file in order, however the bytes are cut on the way', async () => {
    const files = fc.array(
      fc.record({
        url: fc.string({ minLength: 1 }),
        type: fc.constantFrom('image/png', 'text/javascript; charset=utf-8'),
        body: fc.uint8Array({ maxLength: 300 }),
      }),
      { maxLength: 8 },
    );
    await fc.assert(
      fc.asyncProperty(files, fc.array(fc.nat()), async (list, cuts) => {
        const back = await read(streamOf(packFiles(list), cuts));
        expect(back.map((f) => ({ ...f, body: [...f.body] }))).toEqual(
          list.map((f) => ({ ...f, body: [...f.body] })),
        );
      }),
    );
  });

  it('hands over a file before the bytes of the next have arrived', async () => {
    const bytes = packFiles([file('a.js', 'first'), file('b.png', 'second')]);
    let more!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        more = controller;
        // The body 'second' has six bytes, so holding back three leaves the second file half
        // arrived while the first is complete.
        controller.enqueue(bytes.slice(0, bytes.length - 3));
      },
    });
    const files = unpack(stream);
    expect((await files.next()).value?.url).toBe('a.js');
    more.enqueue(bytes.slice(bytes.length - 3));
    more.close();
    expect((await files.next()).value?.url).toBe('b.png');
  });

  const whole = packFiles([file('a.js', 'first')]);
  // Frames any text as an index with a correct length before it, so that a refusal comes from the
  // index's content. setUint32 writes big-endian by default, as the layout asks.
  const withIndex = (index: string) => {
    const text = new TextEncoder().encode(index);
    const out = new Uint8Array(4 + text.length);
    new DataView(out.buffer).setUint32(0, text.length);
    out.set(text, 4);
    return out;
  };
  // The length of four 0xff bytes is above MAX_INDEX and is refused before any index is read;
  // without that limit the error would be the one for an early end. The last case fails in
  // JSON.parse, whose own message comes through.
  it.each([
    ['cut short in a file', whole.slice(0, whole.length - 1), /ends early/],
    ['cut short in its length', whole.slice(0, 2), /ends early/],
    [
      'an index length beyond any index',
      new Uint8Array([0xff, 0xff, 0xff, 0xff]),
      /no valid index/,
    ],
    ['an index that is no list', withIndex('{"url":"a"}'), /no valid index/],
    ['a file without a size', withIndex('[{"url":"a","type":"t"}]'), /no valid index/],
    ['a negative size', withIndex('[{"url":"a","type":"t","size":-1}]'), /no valid index/],
    ['an index that is no JSON', withIndex('[{'), /JSON/],
  ])('refuses %s', async (_, bytes, error) => {
    await expect(read(streamOf(bytes))).rejects.toThrow(error);
  });
});
