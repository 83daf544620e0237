/**
 * A page stays open across an update of the app: the new worker takes over at once and drops
 * the old version's files, yet the open page may still ask for one of them (a chunk it loads
 * on demand). The worker therefore keeps the hashed files of the version before it.
 */
export const PREVIOUS_FILES = 'ciptaloka-previous-version';

// The stored pages of this version, or the library's own copy of the versions before it.
const isPrecache = (name: string) => /^(ciptaloka-pages-|workbox-precache)/.test(name);

/** Files under `assets/` carry a content hash in their names, so any copy held is right. */
export function isHashedAsset(url: string, scope: string): boolean {
  return url.startsWith(new URL('assets/', scope).href);
}

/** Copies the hashed files of the version now in place, replacing any copies kept before. */
export async function keepCurrentFiles(caches: CacheStorage, scope: string): Promise<void> {
  const precaches = (await caches.keys()).filter(isPrecache);
  if (precaches.length === 0) return;
  await caches.delete(PREVIOUS_FILES);
  const kept = await caches.open(PREVIOUS_FILES);
  for (const name of precaches) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (!isHashedAsset(request.url, scope)) continue;
      const response = await cache.match(request);
      if (response) await kept.put(request, response);
    }
  }
}

/** A hashed file from any cache (this version's or the kept one), else from the network. */
export async function hashedFile(caches: CacheStorage, request: Request): Promise<Response> {
  return (await caches.match(request)) ?? fetch(request);
}
