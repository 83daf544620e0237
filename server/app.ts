import type { Server } from 'node:http';
import type { BuildRecord } from '../common/build-record.ts';
import { pictureHosts } from '../common/csp.ts';
import { headerPolicy } from './answers.ts';
import { readBuildRecord } from './build-record.ts';
import { type ContentService, createContentService } from './content-service.ts';
import { createRouter } from './router.ts';
import { staticFiles } from './static/handler.ts';
import { type PageHashes, pageHashes } from './static/page-hashes.ts';

export interface ServerOptions {
  distDir: string;
  feedFile: string;
  /** The feed address the app was built with, for a site without its build record. */
  feedUrl?: string;
  /** Picture hosts the build allows besides the feed's own, for a site without its record. */
  pictureOrigins?: readonly string[];
  /** The content service's store, seeded from feedFile when empty; in memory without one. */
  dataDir?: string;
  studioHttps?: boolean;
  /** Proxies whose X-Forwarded-For says where a sign-in comes from. */
  trustedProxies?: readonly string[];
}

/** The content server: the built app, its feed and pictures, and the studio's API. */
export const createAppServer = (options: ServerOptions): Server => createApp(options).server;

/** The server, and the content service behind it (for tests that look inside). */
export function createApp({
  distDir,
  feedFile,
  feedUrl,
  pictureOrigins = [],
  dataDir,
  studioHttps,
  trustedProxies = [],
}: ServerOptions): { server: Server; content: ContentService } {
  // What the served pages were built with, as the build wrote it down; a site without its
  // record (made by hand, or by an older build) is taken as built with these options.
  const built: BuildRecord = readBuildRecord(distDir) ?? {
    feedUrl: feedUrl ?? '',
    pictureOrigins: pictureHosts(feedUrl, pictureOrigins),
  };
  const content = createContentService({
    dataDir,
    seedFile: feedFile,
    siteDir: distDir,
    builtPictureOrigins: built.pictureOrigins,
    secure: studioHttps,
    trustedProxies,
  });
  const inlined = pageHashes(distDir);
  // One policy for every page: it allows the styles and scripts inlined in any of the built
  // pages, so "/" and "quiz/" get the same as "index.html" and "quiz/index.html".
  let hashes: PageHashes | undefined;
  let policy = '';
  const currentPolicy = () => {
    const now = inlined();
    if (now !== hashes) {
      hashes = now;
      policy = headerPolicy(built.feedUrl, content.pictureOrigins, now);
    }
    return policy;
  };
  const server = createRouter(content.routes, staticFiles(distDir), currentPolicy);
  server.on('close', () => content.close());
  return { server, content };
}
