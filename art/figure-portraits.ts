/*
 * Turns each record of the figures feed into a square SVG bust by joining strings. A record's id
 * picks a look, the look's keys pick hair, collar, beard and emblem pieces from the tables, and
 * one template stacks those pieces from back to front. Hair and beard pieces have no colour of
 * their own and take it from the group around them, while collars and emblems bring theirs. It all
 * runs on import, so the feed must be readable at that moment and a figure with no look stops the
 * import.
 */
import { readFileSync } from 'node:fs';

// Poster-style busts: flat colour, a sun disc behind the head, the invention in a round badge.
interface Sitter {
  /**
   * Top and bottom colour of the background gradient, in that order.
   */
  sky: [string, string];
  skin: string;
  hair: string;
  /**
   * Picks one piece from HAIR_BACK and one from HAIR_FRONT. Both tables are typed by this union,
   * so a new style does not compile until both have an entry, even if one is an empty string.
   */
  hairStyle: 'short' | 'side' | 'bun' | 'long' | 'bald' | 'curly';
  /**
   * Left out for a bare face; when set, it is painted in the hair colour.
   */
  beard?: 'moustache' | 'full';
  glasses?: boolean;
  coat: string;
  collar: 'lapels' | 'scarf' | 'high';
  emblem: Emblem;
}

/**
 * Pixels per side of the output. The drawing uses a grid of 200 units, so one unit becomes 320 /
 * 200 = 1.6 px, and a new size here needs no change to the coordinates.
 */
export const PORTRAIT_SIZE = 320;

/**
 * Hair painted before the coat and the head, so what shows is the part that sticks out from behind
 * them. The bun, for instance, spans y 29 to 63 and the face starts at y 58, which hides its lower
 * edge.
 */
const HAIR_BACK: Record<Sitter['hairStyle'], string> = {
  short: '',
  side: '',
  bald: '',
  curly: '',
  bun: '<circle cx="100" cy="46" r="17"/>',
  long: '<path d="M62 88c-6 30 0 58 10 66h56c10-8 16-36 10-66z"/>',
};

/**
 * Hair painted last on the head, over forehead and glasses. The curly style is a row of
 * overlapping circles given as x, y and radius.
 */
const HAIR_FRONT: Record<Sitter['hairStyle'], string> = {
  short:
    '<path d="M67 88c-3-28 14-42 33-42s36 14 33 42c-4-12-10-20-18-22-12 6-28 6-40 2-5 5-7 12-8 20z"/>',
  side: '<path d="M67 92c-4-30 12-46 34-46 20 0 35 14 32 44-3-10-9-18-17-22-18 0-34-3-41 8-4 4-6 10-8 16z"/>',
  bun: '<path d="M67 90c-2-28 14-42 33-42s35 14 33 42c-6-16-18-24-33-24S73 74 67 90z"/>',
  long: '<path d="M66 96c-4-32 12-50 34-50s38 18 34 50c-6-18-14-28-26-30-8 8-26 14-42 30z"/>',
  bald: '<path d="M68 88c0-8 2-12 4-14 1 6 1 12 0 20zM132 88c0-8-2-12-4-14-1 6-1 12 0 20z"/>',
  curly: [
    [72, 76, 11],
    [84, 60, 12],
    [100, 54, 13],
    [116, 60, 12],
    [128, 76, 11],
    [68, 92, 8],
    [132, 92, 8],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
    .join(''),
};

/**
 * Painted after the coat but before the neck, which therefore covers the middle of the collar's
 * top edge. These pieces stand in no coloured group, so each path must name its own fill.
 */
const COLLAR: Record<Sitter['collar'], string> = {
  lapels:
    '<path d="M88 146 100 176 112 146" fill="#f4f1ea"/><path d="M84 144 100 182 90 200H70zM116 144 100 182 110 200h20z" fill="#000" opacity=".22"/><path d="M96 160h8l-2 8h-4z" fill="#b5121b"/>',
  scarf:
    '<path d="M82 144c10 10 26 10 36 0l4 10c-14 10-30 10-44 0z" fill="#f2a516"/><path d="M106 152l8 30-10 2-4-30z" fill="#d88f0c"/>',
  high: '<path d="M86 140h28l2 14c-10 5-22 5-32 0z" fill="#f4f1ea"/><path d="M100 156v44" stroke="#000" stroke-opacity=".2" stroke-width="2"/>',
};

/**
 * Painted after the mouth. The full beard fills the middle of the face from about y 111 to 140 and
 * so hides the mouth line at y 120; the moustache ends at about that line and leaves most of it
 * visible.
 */
const BEARD = {
  moustache: '<path d="M88 116c6-4 9-3 12 0 3-3 6-4 12 0-4 4-8 4-12 1-4 3-8 3-12-1z"/>',
  full: '<path d="M70 100c0 26 12 40 30 40s30-14 30-40c-4 10-8 14-14 14-6-4-26-4-32 0-6 0-10-4-14-14z"/>',
};

/**
 * Painter's order is the whole method here: a later element covers an earlier one, so moving a
 * line of the template changes what is visible. The eyes, the lenses and both halves of the face
 * share fixed centres, and a shape moved alone will no longer line up.
 */
function portrait(s: Sitter): string {
  // A bare attribute list, pasted into the tags that darken the neck under the chin and the right
  // half of the face.
  const shade = 'fill="#000" opacity=".12"';
  // The lenses are centred on the eyes at x 88 and 112, y 98. An empty string leaves the
  // template's line blank.
  const glasses = s.glasses
    ? '<g fill="none" stroke="#1c2a31" stroke-width="2.2"><circle cx="88" cy="98" r="8"/><circle cx="112" cy="98" r="8"/><path d="M96 98h8"/></g>'
    : '';
  // The emblem's 24-unit grid is scaled by 1.5 to 36 units and moved to 142, so it runs from 142
  // to 178 around the badge centre at 160. Its corners lie about 25.5 units from that centre,
  // inside the badge's radius of 29. The four faint dots step down by 9 units each, at y 30, 39,
  // 48 and 57.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="92" r="64" fill="#fff" opacity=".28"/><circle cx="100" cy="92" r="48" fill="#fff" opacity=".22"/>
<g fill="#fff" opacity=".18">${[20, 44, 156, 180].map((x, i) => `<circle cx="${x}" cy="${30 + i * 9}" r="3"/>`).join('')}</g>
<g fill="${s.hair}">${HAIR_BACK[s.hairStyle]}</g>
<path d="M26 200c4-34 26-52 58-56h32c32 4 54 22 58 56z" fill="${s.coat}"/>
${COLLAR[s.collar]}
<rect x="89" y="118" width="22" height="28" rx="8" fill="${s.skin}"/><rect x="89" y="118" width="22" height="12" ${shade}/>
<ellipse cx="68" cy="100" rx="6" ry="9" fill="${s.skin}"/><ellipse cx="132" cy="100" rx="6" ry="9" fill="${s.skin}"/>
<ellipse cx="100" cy="96" rx="32" ry="38" fill="${s.skin}"/>
<path d="M100 58a32 38 0 0 1 0 76 32 40 0 0 0 0-76z" ${shade}/>
<g fill="#e8786c" opacity=".35"><circle cx="82" cy="112" r="6"/><circle cx="118" cy="112" r="6"/></g>
<g fill="#1c2a31"><ellipse cx="88" cy="98" rx="3.2" ry="4"/><ellipse cx="112" cy="98" rx="3.2" ry="4"/></g>
<g fill="none" stroke="#1c2a31" stroke-linecap="round" stroke-width="2.4"><path d="M81 87q7-4 13 0M106 87q7-4 13 0"/><path d="M100 100q-3 8 0 10" stroke-width="2"/><path d="M91 120q9 7 18 0"/></g>
${glasses}
<g fill="${s.hair}">${s.beard ? BEARD[s.beard] : ''}${HAIR_FRONT[s.hairStyle]}</g>
<circle cx="160" cy="160" r="29" fill="#fff" stroke="#1c2a31" stroke-width="3"/>
<g transform="translate(142 142) scale(1.5)">${EMBLEMS[s.emblem]}</g>
</svg>`;
}

// Small ink drawings of each figure's invention, on a 24-unit grid, for the portrait badge.
const INK = '#1c2a31';
/**
 * Outline only, with the width in emblem units: the default 1.6 grows to 2.4 in the badge,
 * matching the strokes of the brows and mouth.
 */
const line = (d: string, w = 1.6) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Solid shape, in ink unless a colour is passed.
 */
const fill = (d: string, color = INK) => `<path d="${d}" fill="${color}"/>`;

/**
 * These strings are built as the module loads, so the two helpers and the ink colour must be
 * declared above. Small circles are written as one large arc that ends .01 from its start, because
 * SVG drops an arc whose two ends coincide. The zipper's right teeth sit 1.5 units below the left
 * ones: 5 on the left pairs with 6.5 on the right.
 */
const EMBLEMS = {
  sewing:
    fill('M5 6a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v12h-3V7.5H8V11H5z') +
    line('M3 19h18M6.5 11v4.5M4.5 15.5h5') +
    line('M20.5 9.5a1.6 1.6 0 1 0 0 .01', 1.4),
  bicycle:
    line('M6.5 17.5a3.5 3.5 0 1 0 0-.01M17.5 17.5a3.5 3.5 0 1 0 0-.01') +
    line('M6.5 17.5 10 10h6l1.5 7.5M10 10l3 7.5M9 7h3M15 7.5h2.5'),
  stethoscope:
    line('M6 3v6a4 4 0 0 0 8 0V3M10 13v3a4 4 0 0 0 8 0v-2') + fill('M18 11.5a2 2 0 1 0 0 .01'),
  press: line('M4 21h16M6 21V5h12v16M6 9h12M12 9v5') + fill('M9 14h6v3H9z') + line('M9 3h6', 2),
  thermometer:
    line('M12 3a2 2 0 0 0-2 2v9.5a3.5 3.5 0 1 0 4 0V5a2 2 0 0 0-2-2z') +
    fill('M12 19.5a1.8 1.8 0 1 0 0-.01M11.2 9h1.6v9h-1.6z', '#c8322c'),
  fridge: line('M7 3h10v18H7zM7 10h10M9.5 5.5v2.5M9.5 12.5v3'),
  battery: line('M4 8h14v8H4zM18 10.5h2v3h-2') + fill('M6 10h4v4H6z', '#2f6b12'),
  microscope:
    line('M5 21h14M8 21a6 6 0 0 1 9-8M10 4l3-1 4 9-3 1zM12.5 12.5 11 14') + line('M9 17h5', 2),
  washer: line('M5 3h14v18H5zM5 7h14') + line('M12 14.5a4 4 0 1 0 0-.01') + fill('M7 4.5h2v1H7z'),
  elevator: line('M6 3h12v18H6zM12 3v18') + line('M9 9l-1.5 2h3zM15 13l-1.5-2h3z', 1.2),
  locomotive:
    line('M3 17h16V9h-6V6H6v11M13 9V6h3M19 12h2v5') +
    line('M7 19.5a1.5 1.5 0 1 0 0-.01M15 19.5a1.5 1.5 0 1 0 0-.01') +
    line('M8 3.5h2', 2),
  zipper:
    line('M12 2v20') +
    [5, 8, 11, 14].map((y) => line(`M10 ${y}h-2M14 ${y + 1.5}h2`, 1.4)).join('') +
    fill('M10 16h4l-1 5h-2z'),
  pen: line('M16.5 3.5 20.5 7.5 9 19l-5 1.5L5.5 15.5z') + line('M14.5 5.5l4 4M4 20.5l2-2'),
  typewriter:
    line('M4 11h16v9H4zM7 11V4h10v7M8 7h8') +
    [6.5, 9.5, 12.5, 15.5].map((x) => fill(`M${x} 14h2v1.6h-2z`)).join('') +
    fill('M8 17.5h8v1.2H8z'),
} as const;

/**
 * Taken from the table's keys, so a new drawing becomes a valid emblem by itself and a misspelt
 * one in a look fails to compile.
 */
type Emblem = keyof typeof EMBLEMS;

// One look per figure of the stand-in feed, by its idtokoh.
const SITTERS: Record<string, Sitter> = {
  'zavir-dorazu': {
    sky: ['#f7c59f', '#e07a5f'],
    skin: '#e9b894',
    hair: '#3b2a20',
    hairStyle: 'side',
    beard: 'moustache',
    coat: '#3d405b',
    collar: 'lapels',
    emblem: 'sewing',
  },
  'ruzo-vezidar': {
    sky: ['#b8e0d2', '#5e9c8f'],
    skin: '#f0c8a8',
    hair: '#a0522d',
    hairStyle: 'curly',
    coat: '#6b4226',
    collar: 'scarf',
    emblem: 'bicycle',
  },
  'dovira-zuzerad': {
    sky: ['#d6e4f0', '#6c8ebf'],
    skin: '#c98e6b',
    hair: '#1f1a17',
    hairStyle: 'bun',
    coat: '#264653',
    collar: 'high',
    emblem: 'stethoscope',
  },
  'vorad-zizurev': {
    sky: ['#f2e3bc', '#c9a96e'],
    skin: '#e4b68f',
    hair: '#8d8d8d',
    hairStyle: 'long',
    beard: 'full',
    coat: '#7b2d26',
    collar: 'high',
    emblem: 'press',
  },
  'zedura-ravoz': {
    sky: ['#fde2e4', '#e5989b'],
    skin: '#f3d0b5',
    hair: '#c68b59',
    hairStyle: 'long',
    coat: '#4a4e69',
    collar: 'scarf',
    emblem: 'thermometer',
  },
  'duvez-arozi': {
    sky: ['#caf0f8', '#48cae4'],
    skin: '#8d5b3e',
    hair: '#e6e6e6',
    hairStyle: 'bald',
    beard: 'full',
    glasses: true,
    coat: '#023e8a',
    collar: 'lapels',
    emblem: 'fridge',
  },
  'razeva-dovuz': {
    sky: ['#e9f5db', '#90a955'],
    skin: '#d9a066',
    hair: '#2b2118',
    hairStyle: 'curly',
    coat: '#31572c',
    collar: 'high',
    emblem: 'battery',
  },
  'vizo-durevar': {
    sky: ['#e0d7f5', '#8e7dbe'],
    skin: '#efc9a4',
    hair: '#5a3e2b',
    hairStyle: 'long',
    beard: 'moustache',
    coat: '#3c1642',
    collar: 'lapels',
    emblem: 'microscope',
  },
  'zuva-rodazir': {
    sky: ['#ffe8d6', '#f4a261'],
    skin: '#b07a55',
    hair: '#111111',
    hairStyle: 'side',
    glasses: true,
    coat: '#2a9d8f',
    collar: 'scarf',
    emblem: 'washer',
  },
  'dazor-vivezu': {
    sky: ['#dee2e6', '#868e96'],
    skin: '#f1c6a3',
    hair: '#3e2c23',
    hairStyle: 'short',
    beard: 'full',
    coat: '#343a40',
    collar: 'lapels',
    emblem: 'elevator',
  },
  'rovizu-zaderav': {
    sky: ['#fcefb4', '#e9c46a'],
    skin: '#deab87',
    hair: '#6f4e37',
    hairStyle: 'short',
    coat: '#5f0f40',
    collar: 'high',
    emblem: 'locomotive',
  },
  'vedi-zuzoro': {
    sky: ['#d8f3dc', '#52b788'],
    skin: '#7a4e35',
    hair: '#1b1b1b',
    hairStyle: 'bun',
    glasses: true,
    coat: '#1b4332',
    collar: 'lapels',
    emblem: 'zipper',
  },
  'zorav-dedivu': {
    sky: ['#cde7f7', '#4ea8de'],
    skin: '#f4d3b8',
    hair: '#d4a373',
    hairStyle: 'side',
    glasses: true,
    coat: '#14213d',
    collar: 'lapels',
    emblem: 'pen',
  },
  'duriza-vozavo': {
    sky: ['#f8d7e8', '#c9729b'],
    skin: '#e0ac82',
    hair: '#7f4f24',
    hairStyle: 'bun',
    coat: '#6d214f',
    collar: 'high',
    emblem: 'typewriter',
  },
};

/**
 * The path is relative to the working directory. The cast is a promise to the compiler and checks
 * nothing at run time.
 */
const FIGURES = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as {
  /**
   * Key into SITTERS; it must match exactly.
   */
  idtokoh: string;
  /**
   * Picture path as the feed gives it, with its leading images/ folder.
   */
  gambarnya: string;
}[];

/**
 * Keeps the feed's order, which the image test compares position by position.
 */
export const images = FIGURES.map(({ idtokoh, gambarnya }) => {
  const sitter = SITTERS[idtokoh];
  // One figure without a look stops the whole set, rather than leaving a record that points at a
  // picture nobody drew.
  if (!sitter) throw new Error(`No portrait look for the figure ${idtokoh}`);
  // Output names are relative to the images folder, so a leading images/ is cut: images/a/b.jpg
  // becomes a/b.jpg. A path without that prefix passes unchanged.
  return { file: gambarnya.replace(/^images\//, ''), svg: portrait(sitter) };
});
