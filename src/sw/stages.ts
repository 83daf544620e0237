/**
 * The offline copy is stored in two stages. First what the five pages need to open and work
 * (pages, scripts, styles, the pictures of their screens); the worker takes over once these
 * are stored, so the pages open offline early. Then the rest: the pictures of the catalogue's
 * entries and the app's icons.
 */
export type Stage = 'pages' | 'rest';

const LATER = [
  'images/catalogue/photos/',
  'images/catalogue/icons/',
  'images/icons/',
  'images/online/',
];

/** The stage of a file, by its address relative to the app's root. */
export function stageOf(url: string): Stage {
  return LATER.some((folder) => url.startsWith(folder)) ? 'rest' : 'pages';
}

// Pages first, then what they load, then their pictures: the order a visitor needs them in.
const rank = (url: string) =>
  (stageOf(url) === 'rest' ? 10 : 0) +
  (url.endsWith('.html') ? 0 : /\.(js|css)$/.test(url) ? 1 : 2);

/** The files in the order they are stored: each stage's pages, then scripts and styles. */
export function inStoringOrder<T extends { url: string }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => rank(a.url) - rank(b.url));
}

/**
 * A file whose name carries no content hash has its content's SHA-256 as its revision, so
 * the worker can check that what it stores is this version's file and not a newer one.
 */
export const integrityOf = (revision: string | null | undefined) =>
  revision ? `sha256-${revision}` : undefined;
