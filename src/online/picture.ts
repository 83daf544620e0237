/** The app's own picture, shown where a figure's picture cannot be. */
export const FALLBACK_PICTURE = 'images/online/tokoh.jpg';

/**
 * The address of a figure's picture: `gambarnya` resolved against the feed address, when that is
 * an http or https address; undefined otherwise (empty, javascript:, data:, unparsable...).
 * The feed address is resolved once for all the records of an answer.
 */
export function pictureResolver(feedUrl: string, pageUrl: string) {
  let base: URL | undefined;
  try {
    base = new URL(feedUrl, pageUrl);
  } catch {}
  return (gambarnya: string): string | undefined => {
    if (gambarnya.trim() === '') return undefined;
    try {
      const url = new URL(gambarnya, base);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  };
}
