/*
 * Builds a single SVG sheet with the tiles stacked in one column. Each catalogue entry contributes
 * a pair: a named view that frames its square of the sheet, and a nested SVG holding the glyph on
 * its background. The entry's key selects the glyph and its icon name selects the place, and both
 * halves of the pair derive their vertical offset from that same place. The imported helpers
 * supply the place, the view's name and the tile size, so the sheet agrees with other code that
 * uses them. It runs on import, and an entry without a glyph stops it.
 */
import {
  LIST_ICON_SHEET,
  LIST_ICON_TILE,
  listIconPlace,
  listIconView,
} from '../src/catalogue/list-icons.ts';
import { ENTRY_RECORDS } from '../src/content/catalogue/entries.ts';

// The list icons: one flat glyph per invention on the same soft tile, in the app's teal and amber,
// drawn as one sheet. Glyphs are keyed by entry; each lands where the entry's icon name puts it.
const D = '#0b5d63';
/**
 * Light teal for screens, panels and details that must stand out against the dark teal bodies.
 */
const M = '#8fd3cd';
/**
 * Amber accent. Other drawing modules write the same hex value out themselves, so a change here
 * does not reach them.
 */
const A = '#f2a516';
/**
 * White, for keys, paper and highlights; as a stroke it also draws the bones of the xray glyph.
 */
const L = '#ffffff';
/**
 * Also the first of the three stripe colours in the lcd glyph, which repeat by i % 3.
 */
const RED = '#e5534b';
/**
 * Second stripe colour of the lcd glyph, besides its use for lamps and the banknote.
 */
const GREEN = '#43b05c';

/**
 * Side of one tile in sheet units. Glyphs are not drawn in this unit but on a fixed 88-unit
 * square, which the nested SVG's viewBox scales to S; a different tile size therefore needs no
 * redrawing.
 */
const S = LIST_ICON_TILE;
// Each tile is a view of its own, so a glyph never reaches into the next tile.
const tile = (place: number, body: string) =>
  `<svg x="0" y="${place * S}" width="${S}" height="${S}" viewBox="0 0 88 88">` +
  `<rect width="88" height="88" rx="20" fill="#e3f2f0"/><rect x="1" y="1" width="86" height="86" rx="19" fill="none" stroke="#c5e3df" stroke-width="2"/>${body}</svg>`;

/**
 * Returns rows of equal rounded squares, used for keys and buttons. The step is measured from one
 * left edge to the next, so the gap is step minus size: the atm's 8 and 6 leave 2 units. Squares
 * are numbered along a row first, then downwards. For the atm, which starts at 26, 40 with 3
 * columns, square 4 falls in column 1 of row 1, at x 26 + 8 = 34 and y 40 + 8 = 48. A count of
 * zero columns or rows gives an empty string.
 */
const grid = (
  x0: number,
  y0: number,
  cols: number,
  rows: number,
  step: number,
  size: number,
  fill: string,
) =>
  Array.from({ length: cols * rows }, (_, i) => {
    // The remainder is the column, so x goes back to x0 after every cols squares.
    const x = x0 + (i % cols) * step;
    // The whole quotient is the row; it must divide by cols, not rows, or grids that are not
    // square come out wrong.
    const y = y0 + Math.floor(i / cols) * step;
    // The corner radius stays 1.5 whatever the size, so small squares look rounder than large
    // ones.
    return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="1.5" fill="${fill}"/>`;
  }).join('');

/**
 * Shapes are painted in the order written, so later ones cover earlier ones. Some depend on
 * others: the kalkulator's amber key at 54.5, 64.5 lies exactly over the grid's last square, 26 +
 * 3 × 9.5 and 36 + 3 × 9.5, and must move with that grid. The telepon's six holes sit 6.4 units
 * from the dial's centre, stepping by π / 3.3, about 55 degrees, from an angle of -2.6, so the
 * first lands at 38.5, 56.7. Five such steps cover about 273 degrees and leave part of the ring
 * open.
 */
const GLYPHS: Record<string, string> = {
  laptop: `<rect x="20" y="20" width="48" height="34" rx="4" fill="${D}"/><rect x="24" y="24" width="40" height="26" rx="1.5" fill="${M}"/><path d="M27 44l10-10 6 6 9-9" fill="none" stroke="${L}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 58h64l-5 9H17z" fill="${D}"/><rect x="38" y="59" width="12" height="3" rx="1.5" fill="${M}"/>`,
  lcd: `<rect x="12" y="16" width="64" height="42" rx="4" fill="${D}"/><rect x="16" y="20" width="56" height="34" fill="#1d3c44"/>${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${18 + i * 6.8}" y="23" width="5" height="28" fill="${[RED, GREEN, '#4a90d9'][i % 3]}" opacity=".9"/>`).join('')}<rect x="40" y="58" width="8" height="9" fill="${D}"/><rect x="27" y="66" width="34" height="6" rx="3" fill="${D}"/>`,
  ac: `<rect x="10" y="18" width="68" height="32" rx="7" fill="${L}" stroke="${D}" stroke-width="4"/><rect x="18" y="39" width="52" height="5" rx="2.5" fill="${D}"/><circle cx="66" cy="28" r="3.5" fill="${GREEN}"/><rect x="18" y="26" width="26" height="4" rx="2" fill="${M}"/>${[26, 44, 62].map((x) => `<path d="M${x} 56c-4 4 4 7 0 11s4 6 0 9" fill="none" stroke="#4a9fd9" stroke-width="3.5" stroke-linecap="round"/>`).join('')}`,
  atm: `<rect x="18" y="12" width="52" height="54" rx="5" fill="${D}"/><rect x="24" y="18" width="40" height="17" rx="2" fill="${M}"/>${grid(26, 40, 3, 2, 8, 6, L)}<rect x="52" y="41" width="12" height="4" rx="2" fill="${A}"/><rect x="52" y="49" width="12" height="4" rx="2" fill="${M}"/><rect x="24" y="58" width="40" height="4" rx="2" fill="#06383c"/><rect x="30" y="60" width="28" height="18" rx="2" fill="${GREEN}"/><circle cx="44" cy="69" r="5" fill="${L}" opacity=".85"/>`,
  remote: `<g transform="rotate(-25 44 44)"><rect x="32" y="10" width="24" height="68" rx="10" fill="${D}"/><circle cx="44" cy="21" r="4.5" fill="${RED}"/><rect x="38" y="30" width="12" height="12" rx="3" fill="${M}"/>${grid(37, 48, 2, 3, 9, 5, L)}</g><path d="M62 16a12 12 0 0 1 10 10M62 8a20 20 0 0 1 18 18" fill="none" stroke="${A}" stroke-width="3.5" stroke-linecap="round"/>`,
  cd: `<circle cx="44" cy="44" r="31" fill="#d9eef2" stroke="${D}" stroke-width="3"/><path d="M44 13a31 31 0 0 1 27 16L44 44z" fill="${A}" opacity=".75"/><path d="M17 59a31 31 0 0 0 16 13L44 44z" fill="${M}"/><path d="M75 44a31 31 0 0 1-9 22L44 44z" fill="#b9a5e8" opacity=".7"/><circle cx="44" cy="44" r="12" fill="${L}" stroke="${D}" stroke-width="3"/><circle cx="44" cy="44" r="4.5" fill="#e3f2f0" stroke="${D}" stroke-width="2"/>`,
  komputer: `<rect x="8" y="14" width="50" height="36" rx="4" fill="${D}"/><rect x="12" y="18" width="42" height="28" rx="1.5" fill="${M}"/><rect x="29" y="50" width="8" height="7" fill="${D}"/><rect x="21" y="56" width="24" height="5" rx="2.5" fill="${D}"/><rect x="62" y="18" width="18" height="48" rx="3" fill="${D}"/><rect x="66" y="24" width="10" height="3" rx="1.5" fill="${M}"/><rect x="66" y="30" width="10" height="3" rx="1.5" fill="${M}"/><circle cx="71" cy="57" r="3" fill="${A}"/><rect x="8" y="66" width="50" height="9" rx="2.5" fill="${D}"/>${grid(11, 68, 8, 1, 6, 4, L)}`,
  fotocopy: `<rect x="20" y="12" width="30" height="20" rx="1" fill="${L}" stroke="${D}" stroke-width="2"/><path d="M25 19h20M25 25h14" stroke="${M}" stroke-width="2.5"/><rect x="12" y="30" width="64" height="9" rx="3" fill="${M}" stroke="${D}" stroke-width="2.5"/><rect x="14" y="38" width="60" height="34" rx="4" fill="${D}"/><rect x="20" y="44" width="36" height="4" rx="2" fill="${A}"/><circle cx="66" cy="46" r="3" fill="${GREEN}"/><rect x="20" y="56" width="48" height="10" rx="2" fill="#06383c"/><rect x="26" y="60" width="36" height="18" rx="1" fill="${L}" stroke="${D}" stroke-width="2"/><path d="M31 66h26M31 71h18" stroke="${M}" stroke-width="2.5"/>`,
  radio: `<path d="M58 30 72 12" stroke="${D}" stroke-width="3.5" stroke-linecap="round"/><circle cx="72" cy="12" r="3.5" fill="${A}"/><rect x="10" y="30" width="68" height="42" rx="9" fill="${D}"/><circle cx="32" cy="51" r="13" fill="${M}"/><circle cx="32" cy="51" r="6" fill="${D}"/><circle cx="32" cy="51" r="2.5" fill="${M}"/><rect x="50" y="38" width="22" height="10" rx="2" fill="${A}"/><path d="M55 38v10M61 38v5M67 38v10" stroke="${D}" stroke-width="1.5"/><circle cx="55" cy="60" r="4" fill="${L}"/><circle cx="67" cy="60" r="4" fill="${L}"/>`,
  roket: `<g transform="rotate(45 44 44)"><path d="M38 66c-4 8 2 14 6 18 4-4 10-10 6-18z" fill="${A}"/><path d="M41 66c-2 5 1 9 3 11 2-2 5-6 3-11z" fill="${RED}"/><path d="M44 6c-12 10-15 30-12 60h24c3-30 0-50-12-60z" fill="${L}" stroke="${D}" stroke-width="3.5" stroke-linejoin="round"/><path d="M32 48 22 62v6l11-4zM56 48l10 14v6l-11-4z" fill="${RED}" stroke="${D}" stroke-width="3" stroke-linejoin="round"/><circle cx="44" cy="32" r="7" fill="${M}" stroke="${D}" stroke-width="3"/></g>`,
  lampulalulintas: `<rect x="40" y="70" width="8" height="14" fill="${D}"/><rect x="28" y="6" width="32" height="66" rx="9" fill="${D}"/><path d="M28 16h-8l8 8M60 16h8l-8 8M28 36h-8l8 8M60 36h8l-8 8" fill="${D}"/><circle cx="44" cy="20" r="8" fill="${RED}"/><circle cx="44" cy="39" r="8" fill="${A}"/><circle cx="44" cy="58" r="8" fill="${GREEN}"/>`,
  tv: `<path d="M44 26 30 10M44 26 58 10" stroke="${D}" stroke-width="3.5" stroke-linecap="round"/><rect x="10" y="26" width="68" height="44" rx="8" fill="${D}"/><rect x="16" y="32" width="44" height="32" rx="7" fill="${M}"/><path d="M22 40c6-4 12-4 18 0" stroke="${L}" stroke-width="3" fill="none" stroke-linecap="round" opacity=".8"/><circle cx="69" cy="39" r="4" fill="${A}"/><circle cx="69" cy="52" r="4" fill="${L}"/><path d="M20 70l-4 8M68 70l4 8" stroke="${D}" stroke-width="4" stroke-linecap="round"/>`,
  bolam: `<path d="M44 12a22 22 0 0 0-13 40c3 2 4 5 4 9h18c0-4 1-7 4-9a22 22 0 0 0-13-40z" fill="${A}" stroke="${D}" stroke-width="3.5" stroke-linejoin="round"/><path d="M38 58V46l3-5 3 5 3-5 3 5v12" fill="none" stroke="${D}" stroke-width="2.5" stroke-linejoin="round"/><rect x="34" y="61" width="20" height="6" rx="2" fill="${D}"/><rect x="35" y="68" width="18" height="5" rx="2" fill="${D}"/><path d="M39 75h10" stroke="${D}" stroke-width="4" stroke-linecap="round"/><path d="M33 26a12 12 0 0 1 8-6" stroke="${L}" stroke-width="3" stroke-linecap="round" fill="none"/><path d="M12 30l-5-2M76 30l5-2M16 14l-4-4M72 14l4-4M44 4V1" stroke="${A}" stroke-width="3" stroke-linecap="round"/>`,
  kamera: `<rect x="24" y="20" width="22" height="12" rx="3" fill="${D}"/><rect x="10" y="28" width="68" height="44" rx="7" fill="${D}"/><circle cx="44" cy="50" r="16" fill="${M}" stroke="${L}" stroke-width="4"/><circle cx="44" cy="50" r="7" fill="${D}"/><circle cx="41" cy="47" r="2.5" fill="${L}"/><rect x="62" y="34" width="10" height="6" rx="2" fill="${A}"/><rect x="14" y="24" width="8" height="6" rx="2" fill="${RED}"/>`,
  diesel: `<circle cx="16" cy="52" r="10" fill="${M}" stroke="${D}" stroke-width="3.5"/><circle cx="16" cy="52" r="3" fill="${D}"/>${[24, 38, 52].map((x) => `<rect x="${x}" y="20" width="12" height="14" rx="2" fill="${M}" stroke="${D}" stroke-width="3"/>`).join('')}<rect x="22" y="32" width="46" height="34" rx="4" fill="${D}"/><path d="M28 42h34M28 50h34M28 58h34" stroke="${M}" stroke-width="2.5" stroke-linecap="round"/><path d="M68 40h8v-18" fill="none" stroke="${D}" stroke-width="5" stroke-linejoin="round"/><circle cx="77" cy="13" r="5" fill="#a7b5b8"/><circle cx="71" cy="7" r="3.5" fill="#c4cfd1"/><rect x="26" y="66" width="38" height="6" rx="2" fill="${D}"/>`,
  helikopter: `<path d="M10 20h62" stroke="${D}" stroke-width="4" stroke-linecap="round"/><rect x="39" y="20" width="6" height="12" fill="${D}"/><path d="M58 46h18" stroke="${D}" stroke-width="6" stroke-linecap="round"/><circle cx="78" cy="44" r="7" fill="none" stroke="${D}" stroke-width="2.5"/><ellipse cx="40" cy="48" rx="24" ry="16" fill="${D}"/><path d="M18 46a22 14 0 0 1 20-14v16H18z" fill="${M}"/><path d="M14 74h48M26 64v10M50 64v10" stroke="${D}" stroke-width="4" stroke-linecap="round"/><rect x="44" y="40" width="10" height="4" rx="2" fill="${A}"/>`,
  kalkulator: `<rect x="20" y="8" width="48" height="72" rx="7" fill="${D}"/><rect x="26" y="14" width="36" height="16" rx="2.5" fill="${M}"/><path d="M48 18v8M54 18v8" stroke="${D}" stroke-width="2.5"/>${grid(26, 36, 4, 4, 9.5, 7, L)}<rect x="54.5" y="64.5" width="7" height="7" rx="1.5" fill="${A}"/>`,
  pesawat: `<g transform="rotate(45 44 44)"><path d="M44 6c4 0 5 6 5 12v14l26 16v7l-26-8v16l8 6v6l-13-4-13 4v-6l8-6V47l-26 8v-7l26-16V18c0-6 1-12 5-12z" fill="${D}"/><path d="M42 14h4v8h-4z" fill="${M}"/><path d="M56 40l6 4M32 40l-6 4" stroke="${A}" stroke-width="3" stroke-linecap="round"/></g>`,
  telepon: `<path d="M14 40c0-12 14-20 30-20s30 8 30 20l-3 6H60l-3-9H31l-3 9H17z" fill="${D}"/><path d="M22 48h44l8 26H14z" fill="${D}"/><circle cx="44" cy="60" r="10" fill="${M}"/>${[
    0, 1, 2, 3, 4, 5,
  ]
    .map((i) => {
      const t = (i * Math.PI) / 3.3 - 2.6;
      return `<circle cx="${(44 + 6.4 * Math.cos(t)).toFixed(1)}" cy="${(60 + 6.4 * Math.sin(t)).toFixed(1)}" r="1.8" fill="${D}"/>`;
    })
    .join('')}<circle cx="44" cy="60" r="2.5" fill="${A}"/>`,
  traktor: `<path d="M20 12v18" stroke="${D}" stroke-width="4" stroke-linecap="round"/><path d="M36 18h22l4 24H36z" fill="${A}" stroke="${D}" stroke-width="3" stroke-linejoin="round"/><rect x="41" y="23" width="14" height="13" rx="1.5" fill="${M}"/><path d="M10 38h30v16H10z" fill="${A}" stroke="${D}" stroke-width="3" stroke-linejoin="round"/><path d="M14 44h14" stroke="${D}" stroke-width="2.5"/><circle cx="60" cy="58" r="18" fill="${D}"/><circle cx="60" cy="58" r="7" fill="${M}"/><circle cx="22" cy="64" r="11" fill="${D}"/><circle cx="22" cy="64" r="4.5" fill="${M}"/>`,
  xray: `<rect x="14" y="8" width="60" height="72" rx="7" fill="#17343a"/><g stroke="${L}" stroke-linecap="round" fill="none"><path d="M44 74V60" stroke-width="7" opacity=".55"/><path d="M34 58l-2-14M41 56l-1-20M48 56l1-21M54 58l3-16" stroke-width="4.5"/><path d="M32 41l-1-11M40 33V22M49 32l1-12M57 39l2-10" stroke-width="3.8"/><path d="M31 27v-6M40 19v-6M50 17l.5-6M59 26l1-5" stroke-width="3.2"/><path d="M32 62l-9-8M22 51l-5-6" stroke-width="4"/></g><rect x="17" y="11" width="54" height="66" rx="5" fill="none" stroke="${M}" stroke-width="1.5" opacity=".5"/>`,
};

/**
 * One string per entry, its view followed by its tile. The order of the strings does not decide
 * where a tile appears, since each carries its own offset; two entries with the same place would
 * be painted on top of each other.
 */
const tiles = ENTRY_RECORDS.map((entry) => {
  // Looked up by the entry's key, not by its icon name, so renaming an icon leaves the glyph alone
  // while renaming a key needs the table changed too.
  const glyph = GLYPHS[entry.key];
  // Without this check the word "undefined" would be written into the sheet as the tile's body. An
  // empty glyph string is refused as well.
  if (!glyph) throw new Error(`No list icon glyph for ${entry.key}`);
  // The place comes from the icon's name rather than from the position in this loop. The image
  // test expects both to agree for the catalogue's entries, and expects an unknown name to throw.
  const place = listIconPlace(entry.listIcon);
  // The view's top edge, place * S, must equal the y that tile() gives the nested SVG, or the view
  // would show parts of two tiles. With 88 px tiles, place 2 starts at 176 in both. The id is what
  // a reader of the sheet names to get this one tile, and the image test searches for this exact
  // attribute order and spacing.
  return `<view id="${listIconView(entry.listIcon)}" viewBox="0 ${place * S} ${S} ${S}"/>${tile(place, glyph)}`;
});

// One tile's size, so that an image of any view has the proportions of a tile.
export const images = [
  {
    file: LIST_ICON_SHEET,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${tiles.join('')}</svg>`,
  },
];
