import { createFeedHandler } from './feed/handler.ts';
import { createPictureHandler } from './feed/pictures.ts';
import { headerPictureHosts, studioPictureHosts } from './picture-hosts.ts';
import type { PrefixRoute } from './router.ts';
import { openStore, type Store } from './store/index.ts';
import { takeServiceLock } from './store/service-lock.ts';
import { API_PREFIX, createStudioApi } from './studio/api.ts';
import type { SignInChecks } from './studio/sign-in.ts';
import type { QueueState } from './work-queue.ts';

export interface ContentServiceOptions {
  dataDir?: string;
  /** The data file that seeds an empty store. */
  seedFile?: string;
  /** The built site: where the seed's relative pictures are, and its build record. */
  siteDir?: string;
  /** The picture hosts the served build allows, the feed's own among them. */
  builtPictureOrigins: readonly string[];
  secure?: boolean;
  /** Proxies whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
}

export interface ContentService {
  store: Store;
  /** Picture origins the server's header allows: the build's and those the published figures name. */
  pictureOrigins: readonly string[];
  /** Handlers by path prefix: `/feed`, `/pictures/`, `/studio/api/`. */
  routes: readonly PrefixRoute[];
  /** How many compressions the feed has made: one per version and coding, whatever the names. */
  feedCompressions(): number;
  /** The uploads being decoded and waiting their turn. */
  pictureDecodes(): QueueState;
  /** The sign-in checks: how many passwords were checked, and the queue of checks. */
  signIns: Pick<SignInChecks, 'checked' | 'queue'>;
  close(): void;
}

/** The feed, its pictures and the studio's API, over one store. */
export function createContentService(options: ContentServiceOptions): ContentService {
  const lock = options.dataDir ? takeServiceLock(options.dataDir) : undefined;
  let store: Store;
  try {
    store = openStore(options);
  } catch (err) {
    lock?.release();
    throw err;
  }
  if (store.users.count() === 0) {
    console.log('The studio has no editor yet: add one with  npm run studio -- add-user NAME');
  }
  const published = store.versions.figuresOf(store.versions.newest()) ?? [];
  const pictureOrigins = headerPictureHosts(options.builtPictureOrigins, published);
  const feed = createFeedHandler(store.versions);
  const api = createStudioApi(store, {
    secure: options.secure ?? false,
    pictureOrigins: studioPictureHosts(pictureOrigins, options.siteDir),
    trustedProxies: new Set(options.trustedProxies),
  });
  return {
    store,
    pictureOrigins,
    routes: [
      { prefix: '/feed', handle: feed.handle },
      { prefix: '/pictures/', handle: createPictureHandler(store.pictures) },
      { prefix: API_PREFIX, handle: api.handle },
    ],
    signIns: api.signIns,
    feedCompressions: feed.compressions,
    pictureDecodes: api.decodes,
    close() {
      store.close();
      lock?.release();
    },
  };
}
