// The offline worker: stores the app in two stages (stages.ts), a first visit from a few packs
// (pack.ts), and answers from the copy.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { packWorthIt, storeFromPacks } from './from-pack.ts';
import { isPack, packable } from './pack.ts';
import { hashedFile, isHashedAsset, keepCurrentFiles } from './previous-files.ts';
import { OFFLINE_QUESTION, type OfflineAnswer } from './protocol.ts';
import { type Stage, stageOf } from './stages.ts';
import { allStored, type OfflineFile, offlineFiles, storeMissing } from './store.ts';

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (e: WorkerMessageEvent) => void): void;
}
type Entry = { url: string; revision: string | null };

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
// The build writes the list of files in place of this name.
const built = (self as unknown as { __WB_MANIFEST: Entry[] }).__WB_MANIFEST;
// The build's packs of the files below (pack.ts): downloads, not files of the copy.
const packs = built.filter((e) => isPack(e.url)).map((e) => new URL(e.url, scope).href);
const manifest = built.filter((e) => !isPack(e.url));

const STAGES = ['pages', 'rest'] as const;
const cacheName = (stage: Stage) => `ciptaloka-${stage}-${scope}`;
const controllers = Object.fromEntries(
  STAGES.map((stage) => {
    const controller = new PrecacheController({ cacheName: cacheName(stage) });
    controller.addToCacheList(manifest.filter((e) => stageOf(e.url) === stage));
    return [stage, controller];
  }),
) as Record<Stage, PrecacheController>;
const files = Object.fromEntries(
  STAGES.map((stage) => [
    stage,
    offlineFiles(
      manifest.filter((e) => stageOf(e.url) === stage),
      scope,
      (url) => controllers[stage].getCacheKeyForURL(url),
    ),
  ]),
) as Record<Stage, OfflineFile[]>;

const cacheOf = (stage: Stage) => caches.open(cacheName(stage));
// What the install of a first visit stores of each stage before the pass for what is missing.
let prefilled: Partial<Record<Stage, Promise<unknown>>> = {};

/** Stores what is missing of a stage; true when all of it is stored. */
const store = async (stage: Stage) => {
  await prefilled[stage];
  return storeMissing(await cacheOf(stage), files[stage]);
};

/** The stages' own requests (pages, SVG), and the packs for everything else. */
function prefillFromPacks(): Record<Stage, Promise<unknown>> {
  const own = async (stage: Stage) =>
    storeMissing(
      await cacheOf(stage),
      files[stage].filter((f) => !packable(f.url)),
    );
  const pages = own('pages');
  const rest = own('rest');
  // The pages go first: on a slow link they would otherwise wait behind the packs' bytes.
  const fromPack = storeFromPacks(packs, scope, files, cacheOf, pages);
  return { pages: Promise.all([pages, fromPack.pages]), rest: Promise.all([rest, fromPack.rest]) };
}

// The pages' own files as an install stores them.
let storingPages = Promise.resolve(true);

// Hashed files first: one may be the previous version's, kept for a page left open.
registerRoute(
  ({ url }) => isHashedAsset(url.href, scope),
  ({ request }) => hashedFile(caches, request),
);
// A page's own query (online.html?muat) asks for the same file, as the server reads it.
const routeOptions = { ignoreURLParametersMatching: [/./] };
for (const stage of STAGES) registerRoute(new PrecacheRoute(controllers[stage], routeOptions));

worker.addEventListener('install', (e) => e.waitUntil(install()));
async function install() {
  void worker.skipWaiting();
  // An update keeps its whole copy before it takes over: the version in place serves until
  // then, offline too. A first visit takes over at once: its pages come from the copy as soon
  // as they are in it, and from the network until then, so a page opened meanwhile does not
  // wait behind the copy's downloads.
  const update = worker.registration.active !== null;
  await keepCurrentFiles(caches, scope);
  if (packs.length > 0 && (await packWorthIt(files, cacheOf))) prefilled = prefillFromPacks();
  storingPages = store('pages');
  // The rest lines up behind the pages' files at once, so the link never waits between the
  // stages; the page's question is answered by a pass that begins after it was asked.
  const whole = offlineReady();
  if (update && !((await storingPages) && (await whole))) {
    throw new Error('The offline copy is not whole; the next visit tries again.');
  }
}

worker.addEventListener('activate', (e) => {
  for (const stage of STAGES) controllers[stage].activate(e);
  e.waitUntil(dropOlderCopies().then(() => worker.clients.claim()));
  void offlineReady();
});

// The copy of the versions before the stages, kept by the library under its own name.
async function dropOlderCopies() {
  for (const name of await caches.keys()) {
    if (name.startsWith('workbox-precache') && name.includes(scope)) await caches.delete(name);
  }
}

/** Stores what is missing; true when every file of this version is stored. */
const pass = async () => {
  const rest = store('rest');
  // A first visit's worker serves before its pages are stored: what they lack is tried again.
  if (!(await storingPages)) storingPages = store('pages');
  const pages = await storingPages;
  // The rest may be done first: an update often has no new picture at all.
  return (await rest) && pages && allStored(await cacheOf('pages'), files.pages);
};

let current: Promise<boolean> = Promise.resolve(false);
let underWay = false;
let next: Promise<boolean> | undefined;

/** The answer of a pass that begins after every pass before it, shared by all who wait for it. */
function nextPass(): Promise<boolean> {
  next ??= current.then(() => {
    next = undefined;
    underWay = true;
    current = pass()
      .catch(() => false)
      .finally(() => {
        underWay = false;
      });
    return current;
  });
  return next;
}

/**
 * Whether every file is stored. A pass under way that stores them all answers a question asked
 * meanwhile too: it found them stored after the question. One that fails may have begun before
 * the connection came back, so a pass that begins after it answers instead.
 */
function offlineReady(): Promise<boolean> {
  const during = underWay ? current : Promise.resolve(false);
  return during.then((ready) => ready || nextPass());
}

worker.addEventListener('message', (e) => {
  const question = e.data as { type?: unknown } | null;
  if (question?.type !== OFFLINE_QUESTION) return;
  const port = e.ports[0];
  e.waitUntil(offlineReady().then((ready) => port?.postMessage({ ready } satisfies OfflineAnswer)));
});
