import type { DeviceStore } from './types.ts';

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
