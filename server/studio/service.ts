import type { IncomingMessage, ServerResponse } from 'node:http';
import { pictureOrigin } from '../../common/origin.ts';
import { createFeedHandler } from '../feed/handler.ts';
import { pictureOriginsOf } from '../feed/wire.ts';
import { openStore, type Store } from '../store/index.ts';
import { API_PREFIX, createStudioApi } from './api.ts';
import { allowedPictureOrigins } from './page-origins.ts';
import { createPictureHandler } from './pictures-route.ts';

export interface ContentServiceOptions {
  dataDir?: string;
  /** The data file that seeds an empty store. */
  seedFile?: string;
  /** The built site: where the seed's relative pictures are. */
  siteDir?: string;
  /** Picture origins the built pages allow besides their own. */
  pictureOrigins?: readonly string[];
  /** The feed address the app was built with; its origin may show pictures too. */
  feedUrl?: string;
  secure?: boolean;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface ContentService {
  store: Store;
  /** Picture origins the pages must allow: the setting's and those the published figures name. */
  pictureOrigins: readonly string[];
  /** Handlers by path prefix: `/feed`, `/pictures/`, `/studio/api/`. */
  routes: readonly { prefix: string; handle: Handler }[];
  close(): void;
}

export function createContentService(options: ContentServiceOptions): ContentService {
  const store = openStore(options);
  if (store.users.count() === 0) {
    console.log('The studio has no editor yet: add one with  npm run studio -- add-user NAME');
  }
  const published = store.versions.figuresOf(store.versions.newest()) ?? [];
  const pictureOrigins = [
    ...new Set([...(options.pictureOrigins ?? []), ...pictureOriginsOf(published)]),
  ];
  // Pictures on the feed's own host are allowed by the pages as well.
  const feedOrigin = options.feedUrl ? pictureOrigin(options.feedUrl) : undefined;
  const api = createStudioApi(store, {
    secure: options.secure ?? false,
    pictureOrigins: allowedPictureOrigins(
      [...(feedOrigin ? [feedOrigin] : []), ...pictureOrigins],
      options.siteDir,
    ),
  });
  const feed = createFeedHandler(store.versions);
  const pictures = createPictureHandler(store.pictures);
  return {
    store,
    pictureOrigins,
    routes: [
      { prefix: '/feed', handle: feed },
      { prefix: '/pictures/', handle: pictures },
      { prefix: API_PREFIX, handle: api },
    ],
    close: () => store.close(),
  };
}
