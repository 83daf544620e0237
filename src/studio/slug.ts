import { ID_MAX_LENGTH, RESERVED_IDS } from '../../common/figure-rules.ts';

// Letters that no decomposition turns into ASCII.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * A name as the ASCII an id may hold, in lower case: accents dropped, apostrophes gone ("D'Orazu"
 * is "dorazu"), anything else between words one hyphen.
 */
export function plainWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđðþı]/g, (c) => LETTERS[c] ?? '')
    .replace(/['’ʼ`]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** The id a figure's name suggests: its words joined by hyphens, cut at a word within the limit. */
export function idFromName(name: string): string {
  let id = '';
  for (const word of plainWords(name)) {
    const next = id ? `${id}-${word}` : word;
    if (next.length > ID_MAX_LENGTH) return id || word.slice(0, ID_MAX_LENGTH);
    id = next;
  }
  return id;
}

/** `id`, or `id-2`, `id-3`… (still within the limit): the first that is neither taken nor the app's own. */
export function uniqueId(id: string, taken: ReadonlySet<string>): string {
  if (!id) return '';
  const free = (candidate: string) => !taken.has(candidate) && !RESERVED_IDS.includes(candidate);
  if (free(id)) return id;
  for (let n = 2; ; n++) {
    const suffix = `-${n}`;
    const candidate = `${id.slice(0, ID_MAX_LENGTH - suffix.length).replace(/-+$/, '')}${suffix}`;
    if (free(candidate)) return candidate;
  }
}
