import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { scriptHashesOf, styleHashesOf } from '../../common/csp.ts';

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

/** The hashes of the styles and scripts written into the built pages. */
export interface PageHashes {
  styles: readonly string[];
  scripts: readonly string[];
}

function hashesOf(dir: string, files: string[]): PageHashes {
  const styles = new Set<string>();
  const scripts = new Set<string>();
  for (const f of files) {
    let html: string;
    try {
      html = readFileSync(join(dir, f), 'utf8');
    } catch {
      continue; // gone since it was listed: a rebuild is under way
    }
    for (const h of styleHashesOf(html)) styles.add(h);
    for (const h of scriptHashesOf(html)) scripts.add(h);
  }
  return { styles: [...styles], scripts: [...scripts] };
}

/**
 * The hashes of the styles and scripts inlined in the built pages. A rebuild under the running
 * server changes them, so the pages are looked at again, at most once a second.
 */
export function pageHashes(dir: string, now = Date.now): () => PageHashes {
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
