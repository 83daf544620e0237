/** The app's own picture, shown where a figure's picture cannot be. */
export const FALLBACK_PICTURE = 'images/online/tokoh.jpg';

/**
 * The address of a figure's picture: `gambarnya` resolved against the feed address, when that is
 * an http or https address; undefined otherwise (empty, javascript:, data:, unparsable...).
 */
export function pictureAddress(
  gambarnya: string,
  feedUrl: string,
  pageUrl: string,
): string | undefined {
  if (gambarnya.trim() === '') return undefined;
  try {
    const url = new URL(gambarnya, new URL(feedUrl, pageUrl));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
