/**
 * The offline copy's files in one download: on a slow link each file of its own costs a round
 * trip, while one large answer keeps the link full. The layout is a 4-byte big-endian length,
 * that many bytes of JSON index (`[{ url, type, size }]`), then the files one after another in
 * the index's order, so a reader can store each file as soon as its last byte is in.
 */
export interface PackedFile {
  /** Its address relative to the app's root. */
  readonly url: string;
  /** Its Content-Type, as the server would send it. */
  readonly type: string;
  readonly body: Uint8Array;
}

interface IndexEntry {
  url: string;
  type: string;
  size: number;
}

// The index of the app's files is a few kilobytes; a length beyond this is not a pack.
const MAX_INDEX = 1 << 20;

/** The build's packs are named by their content, under assets/. */
export const isPack = (url: string) => /\.pack$/.test(url);

/** Pages and SVG can become documents: they keep their own requests and the server's policy. */
export const packable = (url: string) => !/\.(html|svg)$/.test(url);

export function packFiles(files: readonly PackedFile[]): Uint8Array<ArrayBuffer> {
  const index = new TextEncoder().encode(
    JSON.stringify(files.map(({ url, type, body }) => ({ url, type, size: body.length }))),
  );
  const out = new Uint8Array(4 + index.length + files.reduce((n, f) => n + f.body.length, 0));
  new DataView(out.buffer).setUint32(0, index.length);
  out.set(index, 4);
  let at = 4 + index.length;
  for (const { body } of files) {
    out.set(body, at);
    at += body.length;
  }
  return out;
}

function checkedIndex(text: string): IndexEntry[] {
  const index: unknown = JSON.parse(text);
  const valid =
    Array.isArray(index) &&
    index.every(
      (e: Partial<IndexEntry> | null) =>
        typeof e?.url === 'string' &&
        typeof e.type === 'string' &&
        Number.isSafeInteger(e.size) &&
        (e.size as number) >= 0,
    );
  if (!valid) throw new Error('The pack has no valid index.');
  return index as IndexEntry[];
}

/** The files of a pack as they arrive; throws where the bytes stop making one. */
export async function* unpack(stream: ReadableStream<Uint8Array>): AsyncGenerator<PackedFile> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let held = 0;
  const take = async (n: number): Promise<Uint8Array> => {
    while (held < n) {
      const { done, value } = await reader.read();
      if (done) throw new Error('The pack ends early.');
      chunks.push(value);
      held += value.length;
    }
    const out = new Uint8Array(n);
    let at = 0;
    while (at < n) {
      const chunk = chunks[0] as Uint8Array;
      const part = chunk.subarray(0, n - at);
      out.set(part, at);
      at += part.length;
      if (part.length === chunk.length) chunks.shift();
      else chunks[0] = chunk.subarray(part.length);
    }
    held -= n;
    return out;
  };
  try {
    const length = new DataView((await take(4)).buffer).getUint32(0);
    if (length > MAX_INDEX) throw new Error('The pack has no valid index.');
    const index = checkedIndex(new TextDecoder().decode(await take(length)));
    for (const { url, type, size } of index) yield { url, type, body: await take(size) };
  } finally {
    await reader.cancel().catch(() => {});
  }
}
