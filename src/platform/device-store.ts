import type { DeviceStore, LargeDeviceStore } from './types.ts';

const PREFIX = 'ciptaloka:';

// Reaching `localStorage` itself throws where a browser forbids storage for the page.
function storageOf(win: Pick<Window, 'localStorage'>): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The device store over `localStorage`; every refusal or unreadable value is silent. */
export function createDeviceStore(win: Pick<Window, 'localStorage'> = window): DeviceStore {
  const storage = storageOf(win);
  return {
    get(key, read) {
      try {
        const text = storage?.getItem(PREFIX + key);
        return text == null ? undefined : read(JSON.parse(text));
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        if (!storage) return false;
        storage.setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage?.removeItem(PREFIX + key);
      } catch {
        // Nothing kept means nothing to remove.
      }
    },
  };
}

const LARGE = 'ciptaloka-kept';

/**
 * The large store over the Cache API, each value one answer under an address of its own that
 * no file of the app takes. Without the API (a page not served over https) nothing is kept.
 */
export function createLargeDeviceStore(
  win: { caches?: CacheStorage; location: { origin: string } } = window,
): LargeDeviceStore {
  const address = (key: string) => `${win.location.origin}/${LARGE}/${encodeURIComponent(key)}`;
  const open = () => {
    if (!win.caches) throw new Error('no cache storage');
    return win.caches.open(LARGE);
  };
  return {
    async get(key, read) {
      try {
        const answer = await (await open()).match(address(key));
        return answer ? read(await answer.json()) : undefined;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      try {
        const body = JSON.stringify(value);
        const headers = { 'Content-Type': 'application/json' };
        await (await open()).put(address(key), new Response(body, { headers }));
        return true;
      } catch {
        return false;
      }
    },
  };
}
