import { constants, type Stats } from 'node:fs';
import { type FileHandle, open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Coding } from '../answers.ts';

export type Found =
  { kind: 'file'; path: string; abs: string; stats: Stats } | { kind: 'folder' } | { kind: 'none' };

const missing = (err: unknown) =>
  ['ENOENT', 'ENOTDIR', 'ENAMETOOLONG'].includes((err as NodeJS.ErrnoException).code ?? '');

async function fileAt(abs: string): Promise<Stats | 'folder' | undefined> {
  try {
    const s = await stat(abs);
    return s.isDirectory() ? 'folder' : s.isFile() ? s : undefined;
  } catch (err) {
    if (missing(err)) return undefined;
    throw err;
  }
}

/**
 * Looks `path` up in the site folder now, not from a list made at start, so files that a
 * rebuild adds or removes are seen at once. A name without extension may leave out `.html`.
 */
export async function findFile(root: string, path: string): Promise<Found> {
  const abs = join(root, path);
  const found = await fileAt(abs);
  if (found === 'folder')
    return path.endsWith('index.html') ? { kind: 'none' } : { kind: 'folder' };
  if (found) return { kind: 'file', path, abs, stats: found };
  if (/(^|\/)[^./]+$/.test(path)) {
    const page = await fileAt(`${abs}.html`);
    if (page && page !== 'folder') {
      return { kind: 'file', path: `${path}.html`, abs: `${abs}.html`, stats: page };
    }
  }
  return { kind: 'none' };
}

export interface OpenFile {
  handle: FileHandle;
  stats: Stats;
  encoding?: Coding;
}

const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

async function openFile(abs: string): Promise<{ handle: FileHandle; stats: Stats } | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(abs, constants.O_RDONLY);
  } catch (err) {
    if (missing(err)) return undefined;
    throw err;
  }
  try {
    return { handle, stats: await handle.stat() };
  } catch (err) {
    await handle.close();
    throw err;
  }
}

/**
 * Opens the best copy of a found file: a precompressed one the client accepts, when it is
 * not older than the file itself, else the file. Undefined when the file has gone meanwhile.
 */
export async function openBest(
  file: { abs: string; stats: Stats },
  encodings: readonly Coding[],
): Promise<OpenFile | undefined> {
  for (const encoding of encodings) {
    const copy = await openFile(file.abs + SUFFIX[encoding]);
    if (!copy) continue;
    if (copy.stats.isFile() && copy.stats.mtimeMs >= file.stats.mtimeMs) {
      return { ...copy, encoding };
    }
    await copy.handle.close();
  }
  const plain = await openFile(file.abs);
  if (plain && !plain.stats.isFile()) {
    await plain.handle.close();
    return undefined;
  }
  return plain;
}
