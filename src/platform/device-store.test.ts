/*
 * Tests both device stores against storage held in memory. The tests also look past the stores at
 * the raw keys and bodies, which pins the address format: a changed prefix would hide values
 * already kept on a device. Failures are provoked by refused writes, a throwing getter and broken
 * JSON, and they must end in false or undefined, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceStore, createLargeDeviceStore } from './device-store.ts';
import { memoryStorage } from './memory-storage.ts';

/**
 * A reader refuses a value by giving undefined, which the store passes on unchanged.
 */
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
    // JSON.parse throws on this text, so the reader is not even called.
    storage.setItem('ciptaloka:broken', '{');
    // Valid JSON, but a string: it gets past the parser, and only the reader turns it down.
    storage.setItem('ciptaloka:text', '"24"');
    const store = createDeviceStore({ localStorage: storage });
    expect(store.get('none', asNumber)).toBeUndefined();
    expect(store.get('broken', asNumber)).toBeUndefined();
    expect(store.get('text', asNumber)).toBeUndefined();
  });

  it('stays silent where the browser refuses storage', () => {
    const full = createDeviceStore({ localStorage: memoryStorage(true) });
    expect(full.set('best', 1)).toBe(false);
    // Here the access to localStorage itself throws, not a call on it, so creating the store must
    // already survive that. Later calls then run without any storage.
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

/** Just enough of the cache storage: one cache of address to answer body. */
function memoryCaches(refuse = false) {
  const bodies = new Map<string, string>();
  const cache = {
    // A new Response for each match, because a body can be read only once and the store uses it up
    // with json().
    match: async (address: string) =>
      bodies.has(address) ? new Response(bodies.get(address)) : undefined,
    // The body is read to text at once, so that the map holds plain strings which a test can
    // compare or replace by broken ones.
    put: async (address: string, answer: Response) => {
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      bodies.set(address, await answer.text());
    },
  };
  // Whatever name is opened, the same cache comes back. The cast covers the members of
  // CacheStorage that the store does not use.
  return { bodies, caches: { open: async () => cache } as unknown as CacheStorage };
}

describe('large device store', () => {
  const location = { origin: 'https://app.example' };

  it('keeps a value as one answer of its own and reads it back through the reader', async () => {
    const { bodies, caches } = memoryCaches();
    const store = createLargeDeviceStore({ caches, location });
    expect(await store.set('figures', { n: 3 })).toBe(true);
    expect([...bodies.keys()]).toEqual(['https://app.example/ciptaloka-kept/figures']);
    expect(await store.get('figures', (v) => (v as { n: number }).n)).toBe(3);
    expect(await store.get('other', () => 1)).toBeUndefined();
  });

  it.each([
    ['no cache storage', () => ({ location })],
    ['a full disk', () => ({ caches: memoryCaches(true).caches, location })],
  ])('with %s keeps nothing and tells nothing', async (_, win) => {
    // win() builds the window of each case afresh. Without caches the store's own open throws; on
    // the full disk put throws, so set gives false and the later get finds no answer.
    const store = createLargeDeviceStore(win());
    expect(await store.set('figures', [1])).toBe(false);
    expect(await store.get('figures', () => 1)).toBeUndefined();
  });

  it('reads a broken or unwanted answer as nothing kept', async () => {
    const { bodies, caches } = memoryCaches();
    // Put in behind the store's back: the JSON is cut off, so reading the answer fails inside the
    // store's try.
    bodies.set('https://app.example/ciptaloka-kept/figures', '{"n":');
    const store = createLargeDeviceStore({ caches, location });
    expect(await store.get('figures', () => 1)).toBeUndefined();
    // This one is written and parsed without trouble; asNumber refuses it because it is a string.
    await store.set('figures', 'text');
    expect(await store.get('figures', asNumber)).toBeUndefined();
  });
});
