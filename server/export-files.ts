import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { BUILD_RECORD } from '../common/build-record.ts';
import { FEED_CALLBACK } from '../common/feed.ts';
import { escapeJson } from './feed/wire.ts';
import type { Store } from './store/index.ts';

/**
 * Writes what the app needs from the service as plain files beside a built app: the feed
 * answer for the app's one callback name at `feed` (with .br and .gz copies for hosts that
 * send them) and every stored picture at `pictures/<hash>.jpg`. The studio is left out.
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
  let pictures = 0;
  for (const { hash, jpeg } of store.pictures.all()) {
    writeFileSync(join(dir, 'pictures', `${hash}.jpg`), jpeg);
    pictures++;
  }
  return { version, pictures };
}
