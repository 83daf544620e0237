/*
 * Builds each picture as an SVG string and pairs it with the path of a PNG, so `images` is a plain
 * list of what to draw and where it belongs. The strings are put together once, when the module
 * loads, and nothing here writes a file. Shapes are placed in small viewBox units and scaled by
 * the width and height given.
 */
import { uiFile } from '../src/catalogue/paths.ts';

// Section icons, arrows, the back arrow and the share button face: white glyphs for the teal bars.
const W = '#ffffff';

/**
 * Keep the ratio of `w` to `h` equal to that of `vb`, or the drawing gets empty margins: 44 by 44
 * over 24 by 24 fits exactly.
 */
const svg = (w: number, h: number, vb: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

const user = svg(
  44,
  44,
  '0 0 24 24',
  `<circle cx="12" cy="8" r="4.2" fill="${W}"/><path d="M3.5 21c.6-4.6 4-7.2 8.5-7.2s7.9 2.6 8.5 7.2z" fill="${W}"/>`,
);

/**
 * The four columns stand 4.5 units apart and span x 4.6 to 19.7, inside the beam's 3 to 21. They
 * run from y 11.2 to 18.2, leaving a gap of 0.8 to both beam and base.
 */
const campus = svg(
  44,
  44,
  '0 0 24 24',
  `<path d="M12 2.5 22 7.5H2z" fill="${W}"/><rect x="3" y="8.6" width="18" height="1.8" fill="${W}"/>` +
    [4.6, 9.1, 13.6, 18.1]
      .map((x) => `<rect x="${x}" y="11.2" width="1.6" height="7" fill="${W}"/>`)
      .join('') +
    `<rect x="2" y="19" width="20" height="2.4" rx=".4" fill="${W}"/>`,
);

/**
 * The second bubble is cut around the first, whose right edge is x 17 and bottom y 14.5. It starts
 * at x 18.6 and y 16, so its 75% white never overlaps the full white.
 */
const messages = svg(
  44,
  44,
  '0 0 24 24',
  `<path d="M2.5 4.5h13a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5H8l-4 3.2V14.5H2.5A1.5 1.5 0 0 1 1 13V6a1.5 1.5 0 0 1 1.5-1.5z" fill="${W}"/>` +
    `<path d="M18.6 8.5h2.9A1.5 1.5 0 0 1 23 10v6.5a1.5 1.5 0 0 1-1.5 1.5H20v2.8L16.6 18H11a1.5 1.5 0 0 1-1.5-1.5v-.5h7.6a1.5 1.5 0 0 0 1.5-1.5z" fill="${W}" opacity=".75"/>`,
);

/**
 * SVG's y grows downwards, so the path from y 9.8 to 6.4 and back points up, and 6.4 to 9.8 points
 * down.
 */
const chevron = (d: string) =>
  svg(
    32,
    32,
    '0 0 16 16',
    `<circle cx="8" cy="8" r="7.3" fill="none" stroke="${W}" stroke-width="1.2" opacity=".8"/><path d="${d}" fill="none" stroke="${W}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const back = svg(
  40,
  40,
  '0 0 20 20',
  `<path d="M16.5 10H4.5M9.5 4.5 4 10l5.5 5.5" fill="none" stroke="${W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The radius 19 is half the height 38, which makes the ends full half circles. The label is live
 * text, so its look depends on DejaVu Sans being there when it is drawn.
 */
const share = svg(
  264,
  80,
  '0 0 132 40',
  `<rect x="1" y="1" width="130" height="38" rx="19" fill="#f2a516"/>` +
    `<g fill="#1c2a31"><circle cx="30" cy="12.5" r="4"/><circle cx="30" cy="27.5" r="4"/><circle cx="18" cy="20" r="4"/></g>` +
    `<path d="M18 20 30 12.5M18 20l12 7.5" stroke="#1c2a31" stroke-width="2.2"/>` +
    `<text x="84" y="25.6" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="15" fill="#1c2a31">Bagikan</text>`,
);

export const images = [
  { file: uiFile('user.png'), svg: user },
  { file: uiFile('campus.png'), svg: campus },
  { file: uiFile('messages.png'), svg: messages },
  { file: uiFile('arrow_u.png'), svg: chevron('M4.6 9.8 8 6.4l3.4 3.4') },
  { file: uiFile('arrow_d.png'), svg: chevron('M4.6 6.4 8 9.8l3.4-3.4') },
  { file: uiFile('back.png'), svg: back },
  { file: uiFile('sharethis.png'), svg: share },
];
