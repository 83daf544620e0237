/*
 * Draws one SVG bust for each catalogue entry, or two side by side when the shown name joins two
 * people. The entry's key picks a look from the table, and its position in the list picks a hue
 * that colours the backdrop, the neckwear and the plate with the initials. Small tables of
 * functions turn the look's choices into markup, and bust() stacks the results from back to front.
 * The work happens on import, and an entry without a look ends it.
 */
import { photoFile } from '../src/catalogue/paths.ts';
import { ENTRY_RECORDS } from '../src/content/catalogue/entries.ts';
import type { EntryRecord } from '../src/content/catalogue/types.ts';

// Illustrated busts, not likenesses: each inventor gets a colour of their own and their initials.
// Drawn at 2x the 100x120 at which the detail screen shows them.
const W = 200;
/**
 * Besides sizing the picture, this tells bust() how far down the coat must reach.
 */
const H = 240;

type Hair = 'short' | 'side' | 'bald' | 'curly' | 'long' | 'swept' | 'crop';
type Face = 'none' | 'moustache' | 'beard' | 'whiskers' | 'goatee';
type Neck = 'tie' | 'bow' | 'open' | 'turtle' | 'cravat';

interface Look {
  /**
   * Index into SKIN, not a colour.
   */
  skin: number;
  /**
   * The style 'long' is drawn in two layers; the others are a single piece in front of the face.
   */
  hair: Hair;
  /**
   * Colours the eyebrows and any facial hair as well.
   */
  hairColour: string;
  face: Face;
  glasses: boolean;
  neck: Neck;
  coat: string;
}

/**
 * Looks refer to these by position, so reordering the list changes the skin of existing portraits;
 * add new tones at the end.
 */
const SKIN = ['#f3d2b5', '#e7b98f', '#c98f62', '#9a633c', '#6e4429'];
const BLACK = '#2a2220';
const BROWN = '#5b3b25';
const DARK = '#3b2a20';
const GREY = '#8e8f93';
const WHITE = '#d9d9d6';
const AUBURN = '#7c3d1f';

// biome-ignore format: one row per inventor reads as the table it is
const LOOKS: Record<string, Look> = {
  laptop: { skin: 0, hair: 'side', hairColour: BROWN, face: 'none', glasses: true, neck: 'open', coat: '#34495e' },
  lcd: { skin: 0, hair: 'swept', hairColour: GREY, face: 'none', glasses: false, neck: 'tie', coat: '#3c3f58' },
  ac: { skin: 1, hair: 'bald', hairColour: GREY, face: 'none', glasses: true, neck: 'tie', coat: '#2f3b45' },
  atm: { skin: 1, hair: 'short', hairColour: GREY, face: 'moustache', glasses: false, neck: 'bow', coat: '#4a3b32' },
  remote: { skin: 0, hair: 'side', hairColour: DARK, face: 'none', glasses: true, neck: 'tie', coat: '#2e4a3c' },
  cd: { skin: 1, hair: 'crop', hairColour: WHITE, face: 'beard', glasses: true, neck: 'open', coat: '#4b3046' },
  komputer: { skin: 0, hair: 'curly', hairColour: DARK, face: 'whiskers', glasses: false, neck: 'cravat', coat: '#2d2a3a' },
  fotocopy: { skin: 1, hair: 'side', hairColour: BLACK, face: 'none', glasses: true, neck: 'tie', coat: '#3e4a2c' },
  radio: { skin: 2, hair: 'short', hairColour: BLACK, face: 'moustache', glasses: false, neck: 'bow', coat: '#2b2b30' },
  roket: { skin: 0, hair: 'bald', hairColour: BROWN, face: 'moustache', glasses: false, neck: 'tie', coat: '#283655' },
  lampulalulintas: { skin: 4, hair: 'crop', hairColour: BLACK, face: 'moustache', glasses: false, neck: 'tie', coat: '#3a3020' },
  tv: { skin: 0, hair: 'swept', hairColour: AUBURN, face: 'none', glasses: true, neck: 'tie', coat: '#204a46' },
  bolam: { skin: 1, hair: 'swept', hairColour: WHITE, face: 'none', glasses: false, neck: 'bow', coat: '#3b3326' },
  kamera: { skin: 0, hair: 'side', hairColour: GREY, face: 'moustache', glasses: false, neck: 'tie', coat: '#4a2a2e' },
  diesel: { skin: 1, hair: 'short', hairColour: BROWN, face: 'goatee', glasses: false, neck: 'cravat', coat: '#2f3050' },
  helikopter: { skin: 0, hair: 'bald', hairColour: GREY, face: 'none', glasses: false, neck: 'tie', coat: '#3a4150' },
  kalkulator: { skin: 1, hair: 'long', hairColour: DARK, face: 'moustache', glasses: false, neck: 'cravat', coat: '#35283f' },
  pesawat: { skin: 0, hair: 'bald', hairColour: BROWN, face: 'moustache', glasses: false, neck: 'tie', coat: '#2f3e36' },
  telepon: { skin: 1, hair: 'curly', hairColour: WHITE, face: 'beard', glasses: false, neck: 'tie', coat: '#3d2c24' },
  traktor: { skin: 2, hair: 'short', hairColour: DARK, face: 'beard', glasses: false, neck: 'open', coat: '#394a26' },
  xray: { skin: 0, hair: 'crop', hairColour: DARK, face: 'beard', glasses: true, neck: 'cravat', coat: '#3b2838' },
};

// The brother of the pesawat pair, drawn beside the first.
const SECOND: Look = {
  ...(LOOKS.pesawat as Look),
  hair: 'side',
  face: 'none',
  skin: 1,
  coat: '#243a44',
};

/**
 * Converts a hue in degrees and a saturation and lightness from 0 to 1 into #rrggbb. For example,
 * hsl(0, 0.5, 0.3) has a = 0.15, so red is 0.45 and the other two 0.15, giving #732626.
 */
function hsl(h: number, s: number, l: number): string {
  // The furthest a channel may move from the lightness; it shrinks to 0 at black and white, which
  // keeps results between 0 and 1.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    // Position on a colour circle of twelve steps of 30 degrees; the offsets 0, 8 and 4 passed
    // below select red, green and blue.
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    // The padding matters for values below 16: 5 must become 05, or the colour would lose a digit.
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

// 21 hues a seventh of the circle apart at least, stepping so that neighbours in the list differ.
const hueOf = (order: number) => Math.round((((order * 8) % 21) * 360) / 21);

const HAIR: Record<Hair, (c: string) => string> = {
  short: (c) =>
    `<path d="M63 94C60 58 80 46 100 46s40 12 37 48c-5-16-18-25-37-25s-32 9-37 25z" fill="${c}"/>`,
  side: (c) =>
    `<path d="M63 96C58 56 84 44 104 46c24 2 38 16 33 50-4-14-10-22-18-27-12 8-34 9-52 12z" fill="${c}"/>`,
  // Two tufts at the sides in the hair colour, plus a faint white shine on the scalp that ignores
  // it.
  bald: (c) =>
    `<path d="M63 104c-3-18 0-28 7-34l4 30zM137 104c3-18 0-28-7-34l-4 30z" fill="${c}"/><path d="M84 60c8-5 20-6 30-2" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".25" fill="none"/>`,
  curly: (c) =>
    `<g fill="${c}">${[
      [66, 84],
      [70, 68],
      [82, 56],
      [98, 51],
      [114, 54],
      [127, 64],
      [134, 80],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13"/>`)
      .join('')}</g>`,
  // This is the back layer alone. bust() paints it before the body and adds the crop style in
  // front, because on top it would cover the face.
  long: (c) => `<path d="M62 98C56 52 80 42 100 42s44 10 38 56l10 62H52z" fill="${c}"/>`,
  swept: (c) =>
    `<path d="M62 100c-8-30 2-52 20-58 16-6 40-4 52 10 8 10 8 28 4 48-4-18-14-30-30-34-14 6-32 8-46 34z" fill="${c}"/>`,
  crop: (c) =>
    `<path d="M64 90c0-28 16-40 36-40s36 12 36 40c-8-12-20-16-36-16s-28 4-36 16z" fill="${c}"/>`,
};

const FACE: Record<Face, (c: string) => string> = {
  none: () => '',
  moustache: (c) =>
    `<path d="M86 116c6-5 11-4 14-1 3-3 8-4 14 1-6 3-10 3-14 1-4 2-8 2-14-1z" fill="${c}"/>`,
  // The inner edge dips to y 130 at the centre, so the mouth at y 124 to 127 stays visible. The
  // second path is the same moustache as above.
  beard: (c) =>
    `<path d="M64 104c2 30 18 42 36 42s34-12 36-42c-4 8-8 12-12 12-4 10-14 14-24 14s-20-4-24-14c-4 0-8-4-12-12z" fill="${c}"/><path d="M86 116c6-5 11-4 14-1 3-3 8-4 14 1-6 3-10 3-14 1-4 2-8 2-14-1z" fill="${c}"/>`,
  whiskers: (c) =>
    `<path d="M64 96c0 14 4 24 10 30l2-30zM136 96c0 14-4 24-10 30l-2-30z" fill="${c}"/>`,
  goatee: (c) =>
    `<path d="M90 128c2 10 6 14 10 14s8-4 10-14c-6 2-14 2-20 0z" fill="${c}"/><path d="M86 116c6-5 11-4 14-1 3-3 8-4 14 1-6 3-10 3-14 1-4 2-8 2-14-1z" fill="${c}"/>`,
};

/**
 * The argument is the accent made from the entry's hue, not a colour from the look. The open
 * collar takes none.
 */
const NECK: Record<Neck, (accent: string) => string> = {
  tie: (a) =>
    `<path d="M84 158 100 196 116 158z" fill="#f4f4f2"/><path d="M96 162h8l3 7-5 30h-4l-5-30z" fill="${a}"/>`,
  bow: (a) =>
    `<path d="M84 158 100 196 116 158z" fill="#f4f4f2"/><path d="M86 158l14 6 14-6v14l-14-6-14 6z" fill="${a}"/>`,
  open: () =>
    `<path d="M86 156 100 184 114 156z" fill="#f4f4f2"/><path d="M92 156l8 16 8-16z" fill="#0002"/>`,
  turtle: (a) => `<rect x="80" y="146" width="40" height="18" rx="8" fill="${a}"/>`,
  cravat: (a) =>
    `<path d="M84 158 100 196 116 158z" fill="#f4f4f2"/><path d="M88 156c6 8 18 8 24 0l-4 22c-3 4-13 4-16 0z" fill="${a}"/>`,
};

/** One bust with its head centred on `x`, scaled by `s` from the top edge. */
function bust(look: Look, hue: number, x: number, s: number): string {
  // An index outside the list falls back to the second tone.
  const skin = SKIN[look.skin] ?? '#e7b98f';
  // Black with an alpha of 1f, about 12 percent.
  const shade = '#0000001f';
  // Same hue as the backdrop but darker, so the neckwear stands out from it.
  const accent = hsl(hue, 0.55, 0.42);
  const back = look.hair === 'long' ? HAIR.long(look.hairColour) : '';
  const front =
    look.hair === 'long' ? HAIR.crop(look.hairColour) : HAIR[look.hair](look.hairColour);
  // The lenses are centred on the eyes at x 86 and 114, y 99, and are painted over the front hair.
  const glasses = look.glasses
    ? `<g fill="none" stroke="#2a2a2a" stroke-width="2.6"><circle cx="86" cy="99" r="10"/><circle cx="114" cy="99" r="10"/><path d="M96 98h8M76 97l-10-2M124 97l10-2"/></g>`
    : '';
  // The head's centre is at x 100 in the drawing, so shifting by x - 100 * s puts it at x after
  // scaling: for x 138 and s 0.78 the shift is 60, and 60 + 78 = 138. The coat's bottom is H / s,
  // here about 307.7, so that it still reaches 240 once scaled; a plain H would end at about 187
  // and leave a gap below.
  return (
    `<g transform="translate(${x - 100 * s} 0) scale(${s})">${back}` +
    `<path d="M18 ${H / s}V222c0-38 32-62 82-62s82 24 82 62v${H / s - 222}z" fill="${look.coat}"/>` +
    `<path d="M70 162 100 210 130 162" fill="none" stroke="#ffffff22" stroke-width="3"/>` +
    `<rect x="86" y="126" width="28" height="36" rx="10" fill="${skin}"/><rect x="86" y="134" width="28" height="10" fill="${shade}"/>` +
    NECK[look.neck](accent) +
    `<ellipse cx="65" cy="102" rx="6" ry="10" fill="${skin}"/><ellipse cx="135" cy="102" rx="6" ry="10" fill="${skin}"/>` +
    `<ellipse cx="100" cy="96" rx="35" ry="43" fill="${skin}"/>` +
    `<path d="M79 89q7-5 14 0M107 89q7-5 14 0" stroke="${look.hairColour}" stroke-width="3.2" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="86" cy="99" rx="3.4" ry="4" fill="#2b2522"/><ellipse cx="114" cy="99" rx="3.4" ry="4" fill="#2b2522"/>` +
    `<path d="M100 101q-5 12 1 14" stroke="#00000033" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M90 124q10 6 20 0" stroke="#8a4a3a" stroke-width="2.8" fill="none" stroke-linecap="round"/>` +
    FACE[look.face](look.hairColour) +
    front +
    glasses +
    '</g>'
  );
}

/** The initials of a name: the first letter of each capitalised word, at most three. */
export function initialsOf(name: string): string {
  // Filtering comes before the cut to three, so a lower-case particle such as "de" uses up no
  // place. Accented capitals count too, and a name without a capitalised word gives an empty
  // string.
  return name
    .split(/\s+/)
    .filter((w) => /^\p{Lu}/u.test(w))
    .map((w) => w[0])
    .slice(0, 3)
    .join('');
}

/**
 * cx is the middle of the plate. It spans y 198 to 232, over the coat and 8 units clear of the
 * bottom edge.
 */
function plate(text: string, cx: number, width: number, fill: string): string {
  return (
    `<rect x="${cx - width / 2}" y="198" width="${width}" height="34" rx="17" fill="${fill}" stroke="#ffffff" stroke-opacity=".6" stroke-width="2"/>` +
    `<text x="${cx}" y="222" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="20" letter-spacing="2" fill="#ffffff">${text}</text>`
  );
}

/**
 * Fills the whole picture and centres its disc and ring on x 100, y 96, where a single full-size
 * head sits.
 */
function backdrop(hue: number): string {
  const light = hsl(hue, 0.55, 0.8);
  const mid = hsl(hue, 0.45, 0.62);
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    `<circle cx="100" cy="96" r="78" fill="#ffffff" opacity=".28"/><circle cx="100" cy="96" r="92" fill="none" stroke="#ffffff" stroke-width="2" opacity=".35"/>`
  );
}

/**
 * order counts from 1 and affects the colours alone; the shapes come from the entry's key and
 * shown name.
 */
function portrait(entry: EntryRecord, order: number): string {
  const look = LOOKS[entry.key];
  if (!look) throw new Error(`No portrait look for ${entry.key}`);
  // Order 1 gives 137 degrees, order 2 gives 274 and order 3 gives 51. As 8 and 21 share no
  // factor, 21 entries get different hues and a 22nd would repeat the first.
  const hue = hueOf(order);
  const dark = hsl(hue, 0.5, 0.3);
  // The separator needs its spaces; a name without it stays whole.
  const names = entry.shownName.split(' & ');
  // The second bust is painted first, so the entry's own look overlaps it. That partner is one
  // fixed look, whichever entry has two names. The plates cover x 24 to 88 and 112 to 176 and do
  // not touch. Three or more names fall to the single-bust branch.
  const body =
    names.length === 2
      ? bust(SECOND, hue, 138, 0.78) +
        bust(look, hue, 62, 0.78) +
        plate(initialsOf(names[0] ?? ''), 56, 64, dark) +
        plate(initialsOf(names[1] ?? ''), 144, 64, dark)
      : bust(look, hue, 100, 1) + plate(initialsOf(entry.shownName), 100, 92, dark);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${backdrop(hue)}${body}</svg>`;
}

/**
 * Hues follow the position, so inserting a record recolours the ones after it.
 */
export const images = ENTRY_RECORDS.map((entry, i) => ({
  file: photoFile(entry.photo),
  svg: portrait(entry, i + 1),
}));
