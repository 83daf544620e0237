import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

/** The file by which an export knows a folder as one it wrote: the list of what it wrote. */
export const EXPORT_MARKER = '.ciptaloka-export';

/** A path as the file system has it: links resolved as far as the path exists. */
function realPath(path: string): string {
  const absolute = resolve(path);
  if (existsSync(absolute)) return realpathSync(absolute);
  const parent = dirname(absolute);
  return parent === absolute ? absolute : join(realPath(parent), basename(absolute));
}

const within = (inner: string, outer: string) =>
  inner === outer || inner.startsWith(outer.endsWith(sep) ? outer : outer + sep);

/** Every file under `dir`, as paths relative to it with '/' between names. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The files a previous export listed in its marker; undefined when `dir` holds no marker. */
function exportedFiles(dir: string): Set<string> | undefined {
  try {
    const { files } = JSON.parse(readFileSync(join(dir, EXPORT_MARKER), 'utf8')) as {
      files?: unknown;
    };
    return Array.isArray(files) ? new Set(files.map(String)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why the export must not write to `dir`, as one plain line; undefined when it may. It replaces
 * a folder only when it is empty or holds nothing but what an earlier export wrote, and never
 * touches the data folder, a folder inside it or holding it, or the project's own folders.
 */
export function exportTargetProblem(
  target: string,
  { dataDir, projectDir }: { dataDir: string; projectDir: string },
): string | undefined {
  const dir = realPath(target);
  const data = realPath(dataDir);
  const project = realPath(projectDir);
  const named = `DIR ${target}`;
  if (within(project, dir)) {
    return `${named} is this project's folder or holds it; export to a folder of its own.`;
  }
  if (within(dir, data) || within(data, dir)) {
    return `${named} is the data folder ${dataDir}, inside it or holds it; export to a folder of its own.`;
  }
  // Straight inside the project a new folder is fine; deeper is inside its own folders.
  if (within(dir, project) && dirname(dir) !== project) {
    return `${named} is inside one of this project's own folders; export to a folder of its own.`;
  }
  if (!existsSync(dir)) return undefined;
  if (!statSync(dir).isDirectory()) return `${named} is a file; export to a folder.`;
  const files = filesUnder(dir);
  if (files.length === 0) return undefined;
  const written = exportedFiles(dir);
  if (!written) {
    return `${named} holds files that no export wrote; export to an empty folder or to one an export made.`;
  }
  const foreign = files.find((file) => file !== EXPORT_MARKER && !written.has(file));
  if (foreign) {
    return `${named} holds ${foreign}, which no export wrote; move it away, or export to another folder.`;
  }
  return undefined;
}
