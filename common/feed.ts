/**
 * The one callback name the app sends with the feed request. Every pupil's request is then
 * the same address, so any shared cache or static copy of the feed can answer it.
 */
export const FEED_CALLBACK = 'ciptaloka';
