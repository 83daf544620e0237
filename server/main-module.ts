import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Whether the module at `url` (its `import.meta.url`) is the script node was started with.
 * Compared as real paths, so spaces, other characters a URL encodes and links all work.
 */
export function isMainModule(url: string, script = process.argv[1]): boolean {
  if (!script) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(url));
  } catch {
    return false;
  }
}
