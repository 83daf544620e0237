import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { BUILD_RECORD } from '../common/build-record.ts';
import { FEED_CALLBACK } from '../common/feed.ts';
import { STORED_PICTURE } from '../common/figure-rules.ts';
import { EXPORT_MARKER, filesUnder } from './export-target.ts';
import { escapeJson } from './feed/wire.ts';
import type { Store } from './store/index.ts';

/**
 * Writes what the app needs from the service as plain files beside a built app: the feed
 * answer for the app's one callback name at `feed` (with .br and .gz copies for hosts that
 * send them) and the pictures the published version names at `pictures/<hash>.jpg`, then the
 * marker that lists every file of the folder. The studio is left out.
 */
export function writeExportFiles(dir: string, store: Store): { version: number; pictures: number } {
  // The build puts the studio's page and its own assets in folders of their own; its record
  // is for the content server, which a static host stands in for.
  for (const part of ['studio', 'assets/studio', BUILD_RECORD]) {
    rmSync(join(dir, part), { recursive: true, force: true });
  }
  const version = store.versions.newest();
  const body = Buffer.from(`${FEED_CALLBACK}(${escapeJson(store.versions.json(version) ?? '[]')})`);
  writeFileSync(join(dir, 'feed'), body);
  writeFileSync(join(dir, 'feed.gz'), gzipSync(body, { level: 9 }));
  writeFileSync(join(dir, 'feed.br'), brotliCompressSync(body));
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  // A picture that only the draft uses is not published yet.
  const hashes = new Set(
    (store.versions.figuresOf(version) ?? [])
      .map((f) => f.gambarnya)
      .filter((address) => STORED_PICTURE.test(address))
      .map((address) => address.slice('pictures/'.length, -'.jpg'.length)),
  );
  let pictures = 0;
  for (const hash of hashes) {
    const jpeg = store.pictures.get(hash);
    if (!jpeg) continue;
    writeFileSync(join(dir, 'pictures', `${hash}.jpg`), jpeg);
    pictures++;
  }
  writeFileSync(
    join(dir, EXPORT_MARKER),
    `${JSON.stringify({ files: filesUnder(dir) }, null, 1)}\n`,
  );
  return { version, pictures };
}

/** A fresh folder beside `dir`, on the same disk, for an export to be written into whole. */
export function freshFolderBeside(dir: string): string {
  mkdirSync(dirname(dir), { recursive: true });
  const fresh = join(dirname(dir), `.${basename(dir)}.export-${process.pid}`);
  rmSync(fresh, { recursive: true, force: true });
  mkdirSync(fresh);
  return fresh;
}

/**
 * Puts the whole export `fresh` in the place of `dir` (empty, or an earlier export, as
 * exportTargetProblem allows): by renames, so `dir` is at every moment either the old export
 * or the new one; the old one is removed last.
 */
export function swapIn(fresh: string, dir: string): void {
  if (!existsSync(dir)) {
    renameSync(fresh, dir);
    return;
  }
  const old = join(dirname(dir), `.${basename(dir)}.old-${process.pid}`);
  rmSync(old, { recursive: true, force: true });
  renameSync(dir, old);
  try {
    renameSync(fresh, dir);
  } catch (err) {
    renameSync(old, dir);
    throw err;
  }
  rmSync(old, { recursive: true, force: true });
}
