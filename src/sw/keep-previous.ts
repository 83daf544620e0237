// Loaded by the service worker before its precache code, so that these listeners come first.
import { hashedFile, isHashedAsset, keepCurrentFiles } from './previous-files.ts';

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;

// The install phase stays open until the copying is done, and fails if the copying rejects.
worker.addEventListener('install', (e) => e.waitUntil(keepCurrentFiles(caches, scope)));
worker.addEventListener('fetch', (e) => {
  // Returning without calling respondWith leaves the request to the listeners added after this
  // one, or to the browser's own fetch. Nothing may be awaited before respondWith, which has to be
  // called while the event is being dispatched.
  if (e.request.method !== 'GET' || !isHashedAsset(e.request.url, scope)) return;
  e.respondWith(hashedFile(caches, e.request));
});
