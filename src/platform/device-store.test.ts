import { describe, expect, it } from 'vitest';
import { createDeviceStore } from './device-store.ts';
import { memoryStorage } from './memory-storage.ts';

const asNumber = (v: unknown) => (typeof v === 'number' ? v : undefined);

describe('device store', () => {
  it('keeps JSON values under its own prefix and reads them through the given reader', () => {
    const storage = memoryStorage();
    const store = createDeviceStore({ localStorage: storage });
    expect(store.set('best', 24)).toBe(true);
    expect(storage.getItem('ciptaloka:best')).toBe('24');
    expect(store.get('best', asNumber)).toBe(24);
    store.remove('best');
    expect(store.get('best', asNumber)).toBeUndefined();
  });

  it('gives undefined for a value that is missing, not JSON or refused by the reader', () => {
    const storage = memoryStorage();
    storage.setItem('ciptaloka:broken', '{');
    storage.setItem('ciptaloka:text', '"24"');
    const store = createDeviceStore({ localStorage: storage });
    expect(store.get('none', asNumber)).toBeUndefined();
    expect(store.get('broken', asNumber)).toBeUndefined();
    expect(store.get('text', asNumber)).toBeUndefined();
  });

  it('stays silent where the browser refuses storage', () => {
    const full = createDeviceStore({ localStorage: memoryStorage(true) });
    expect(full.set('best', 1)).toBe(false);
    const forbidden = createDeviceStore({
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(forbidden.set('best', 1)).toBe(false);
    expect(forbidden.get('best', asNumber)).toBeUndefined();
    expect(() => forbidden.remove('best')).not.toThrow();
  });
});
