import { constants, crc32, deflateRaw } from 'node:zlib';

/** A text compressed once, to be sent inside other bytes without being compressed again. */
export interface Compressed {
  text: Buffer;
  /** Raw deflate blocks of `text`, none of them the last, ending on a byte boundary. */
  blocks: Buffer;
}

/** Compresses `text` so that wrappedGzip can put other bytes around it; off the main thread. */
export function compressForWrapping(text: Buffer): Promise<Compressed> {
  return new Promise((resolve, reject) =>
    // A sync flush instead of a finish: no last block, and the output ends byte-aligned.
    deflateRaw(text, { level: 9, finishFlush: constants.Z_SYNC_FLUSH }, (err, blocks) =>
      err ? reject(err) : resolve({ text, blocks }),
    ),
  );
}

/** A deflate block that holds `bytes` as they are (at most 65535 of them). */
function storedBlock(bytes: Buffer, last: boolean): Buffer {
  const head = Buffer.alloc(5);
  head[0] = last ? 1 : 0;
  head.writeUInt16LE(bytes.length, 1);
  head.writeUInt16LE(~bytes.length & 0xffff, 3);
  return Buffer.concat([head, bytes]);
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

// zlib takes an empty buffer with no memory behind it as "give the initial value": skip it.
const addCrc = (crc: number, bytes: Buffer) => (bytes.length ? crc32(bytes, crc) : crc);

/**
 * One gzip stream of `before`, the compressed text and `after`: the short parts go in as
 * stored blocks around the blocks compressed once, so an answer costs copies and a checksum,
 * not a compression. A single member, which every gzip reader takes.
 */
export function wrappedGzip(before: Buffer, middle: Compressed, after: Buffer): Buffer {
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE([before, middle.text, after].reduce(addCrc, 0), 0);
  trailer.writeUInt32LE((before.length + middle.text.length + after.length) % 2 ** 32, 4);
  return Buffer.concat([
    GZIP_HEADER,
    storedBlock(before, false),
    middle.blocks,
    storedBlock(after, true),
    trailer,
  ]);
}
