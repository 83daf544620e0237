declare const __CIPTALOKA_FEED_URL__: string;
declare const __CIPTALOKA_STORE_URL__: string;
declare const __CIPTALOKA_MAKER_URL__: string;

/** Addresses fixed at build time (CIPTALOKA_FEED_URL, CIPTALOKA_STORE_URL, CIPTALOKA_MAKER_URL). */
export const settings = {
  feedUrl: __CIPTALOKA_FEED_URL__,
  storeUrl: __CIPTALOKA_STORE_URL__,
  makerUrl: __CIPTALOKA_MAKER_URL__,
} as const;
