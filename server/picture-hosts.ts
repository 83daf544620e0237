import type { FigureFields } from '../common/figure-rules.ts';
import { figurePictureOrigins } from '../common/origin.ts';
import { readBuildRecord } from './build-record.ts';

/** The picture hosts the server's header allows: the served build's, and those published. */
export function headerPictureHosts(
  built: readonly string[],
  published: readonly FigureFields[],
): string[] {
  return [...new Set([...built, ...figurePictureOrigins(published)])];
}

/**
 * Where an editor's picture address may point: a browser applies the page's own policy and the
 * server's header both, so only hosts that both allow show to a pupil. The build's record is
 * read anew each time, so a rebuild under the running service counts.
 */
export function studioPictureHosts(
  header: readonly string[],
  siteDir: string | undefined,
): () => readonly string[] {
  return () => {
    const built = siteDir ? readBuildRecord(siteDir)?.pictureOrigins : undefined;
    return built ? header.filter((o) => built.includes(o)) : header;
  };
}
