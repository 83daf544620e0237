/**
 * The offline copy is stored in two stages. First what the five pages need to open and work
 * (pages, scripts, styles, the pictures of their screens), so the pages open offline early.
 * Then the rest: the pictures of the catalogue's entries and the app's icons.
 */
export type Stage = 'pages' | 'rest';

// Folders, or single files, by the start of their addresses.
const LATER = [
  'images/catalogue/photos/',
  'images/catalogue/list-icons.svg',
  'images/icons/',
  'images/online/',
];

// Every page's head links it: a page opened offline asks for it.
const PAGE_ICON = 'images/icons/icon-192.png';

/** The stage of a file, by its address relative to the app's root. */
export function stageOf(url: string): Stage {
  return url !== PAGE_ICON && LATER.some((folder) => url.startsWith(folder)) ? 'rest' : 'pages';
}

// Pages first, then what they load, then their pictures: the order a visitor needs them in.
const rank = (url: string) =>
  (stageOf(url) === 'rest' ? 10 : 0) +
  (url.endsWith('.html') ? 0 : /\.(js|css)$/.test(url) ? 1 : 2);

/** Largest, smallest, next largest, next smallest, ... */
function bigAndSmallInTurn<T extends { size?: number }>(group: readonly T[]): T[] {
  const bySize = [...group].sort((a, b) => (b.size ?? 0) - (a.size ?? 0));
  return bySize.map((_, i) => bySize[i % 2 ? bySize.length - 1 - (i >> 1) : i >> 1] as T);
}

/**
 * The files in the order they are stored: each stage's pages, then scripts and styles, then
 * pictures. Within each of these, large and small files take turns: a few in flight at once
 * keep a slow link busy only if some are large while the small ones wait out their round trip.
 */
export function inStoringOrder<T extends { url: string; size?: number }>(
  entries: readonly T[],
): T[] {
  const groups = new Map<number, T[]>();
  for (const entry of entries) {
    const r = rank(entry.url);
    groups.set(r, [...(groups.get(r) ?? []), entry]);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((r) => bigAndSmallInTurn(groups.get(r) ?? []));
}

/**
 * A file whose name carries no content hash has its content's SHA-256 as its revision, so
 * the worker can check that what it stores is this version's file and not a newer one.
 */
export const integrityOf = (revision: string | null | undefined) =>
  revision ? `sha256-${revision}` : undefined;
