import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { styleHashesOf } from '../../common/csp.ts';

const RECHECK_MS = 1000;

function htmlFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.html'),
    );
  } catch {
    return [];
  }
}

function signature(dir: string, files: string[]): string {
  return files
    .map((f) => {
      const s = statSync(join(dir, f), { throwIfNoEntry: false });
      return `${f}:${s?.size}:${s?.mtimeMs}`;
    })
    .join('|');
}

function hashesOf(dir: string, files: string[]): string[] {
  const hashes = files.flatMap((f) => {
    try {
      return styleHashesOf(readFileSync(join(dir, f), 'utf8'));
    } catch {
      return []; // gone since it was listed: a rebuild is under way
    }
  });
  return [...new Set(hashes)];
}

/**
 * The hashes of the styles inlined in the built pages. A rebuild under the running server
 * changes them, so the pages are looked at again, at most once a second.
 */
export function pageStyleHashes(dir: string, now = Date.now): () => readonly string[] {
  let files = htmlFiles(dir);
  let seen = signature(dir, files);
  let hashes = hashesOf(dir, files);
  let checked = now();
  return () => {
    if (now() - checked < RECHECK_MS) return hashes;
    checked = now();
    files = htmlFiles(dir);
    const current = signature(dir, files);
    if (current !== seen) {
      seen = current;
      hashes = hashesOf(dir, files);
    }
    return hashes;
  };
}
