import { mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file in a data folder that names the process of the service serving it. */
export const LOCK_FILE = 'service.lock';

// A lock file is written the moment it is made; one still empty after this was left half made.
const HALF_MADE_MS = 10_000;

/** Locks this process holds, so that a second service in it is refused like any other. */
const held = new Set<string>();
let hooked = false;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The process that holds `path`: a number while it lives, 'new' while the file is being written,
 * undefined when there is no lock or its process is gone.
 */
function holderOf(path: string): number | 'new' | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
  const pid = Number(text.trim());
  if (!Number.isSafeInteger(pid) || pid <= 0) {
    const young = Date.now() - (statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? 0);
    return young < HALF_MADE_MS ? 'new' : undefined;
  }
  // A lock with this very process's number that it does not hold is one an earlier process
  // with the same number left behind.
  if (pid === process.pid) return held.has(path) ? pid : undefined;
  return alive(pid) ? pid : undefined;
}

function inUse(dataDir: string, holder: number | 'new'): Error {
  const who =
    holder === 'new' ? 'another service starting now' : `another service (process ${holder})`;
  return new Error(
    `Ciptaloka: the data folder ${dataDir} is in use by ${who}; stop it first, or set CIPTALOKA_DATA_DIR to another folder.`,
  );
}

/** Throws the plain line that says who holds the data folder, when a live service does. */
export function checkDataFolderFree(dataDir: string): void {
  const holder = holderOf(join(dataDir, LOCK_FILE));
  if (holder !== undefined) throw inUse(dataDir, holder);
}

/**
 * Makes this process the one service of `dataDir`, or throws the plain line of
 * checkDataFolderFree. A lock whose process is gone (killed, or the machine stopped) is taken
 * over: moved aside under a name of this process's own, so that two services taking one over
 * at the same moment cannot both remove it, then made anew.
 */
export function takeServiceLock(dataDir: string): { release(): void } {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, LOCK_FILE);
  for (let tries = 0; ; tries++) {
    try {
      writeFileSync(path, `${process.pid}\n`, { flag: 'wx' });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST' || tries > 2) throw err;
    }
    const holder = holderOf(path);
    if (holder !== undefined) throw inUse(dataDir, holder);
    const aside = `${path}.${process.pid}.stale`;
    try {
      renameSync(path, aside);
    } catch {
      continue;
    }
    // What was moved may be a lock that another service made just now: then it goes back.
    const moved = holderOf(aside);
    if (moved !== undefined) {
      renameSync(aside, path);
      throw inUse(dataDir, moved);
    }
    rmSync(aside, { force: true });
  }
  if (!hooked) process.on('exit', releaseAll);
  hooked = true;
  held.add(path);
  return {
    release() {
      if (held.has(path)) removeOwn(path);
      held.delete(path);
    },
  };
}

function removeOwn(path: string) {
  if (holderOf(path) === process.pid) rmSync(path, { force: true });
}

// A service that ends by process.exit() leaves no lock behind either.
function releaseAll() {
  for (const path of held) removeOwn(path);
}
