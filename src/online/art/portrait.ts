/*
 * Turns a short description of a person into a complete SVG string. The tables hold ready-made
 * fragments for hair, collar and beard, keyed by the choices in Sitter, and portrait() stacks them
 * in a fixed paint order around a face that is the same for everyone. All fragments share one 200
 * by 200 grid, so a changed coordinate in one must still fit the head centred near (100, 96).
 */
import { EMBLEMS, type Emblem } from './emblems.ts';

// Poster-style busts: flat colour, a sun disc behind the head, the invention in a round badge.
export interface Sitter {
  /**
   * Gradient colours, top first.
   */
  sky: [string, string];
  skin: string;
  /**
   * Also colours the beard.
   */
  hair: string;
  hairStyle: 'short' | 'side' | 'bun' | 'long' | 'bald' | 'curly';
  beard?: 'moustache' | 'full';
  glasses?: boolean;
  coat: string;
  collar: 'lapels' | 'scarf' | 'high';
  emblem: Emblem;
}

/**
 * Width and height of the result; the drawing itself uses 200 units, so one unit is 1.6 pixels.
 */
export const PORTRAIT_SIZE = 320;

/**
 * The part behind the head, painted before coat and face. Empty strings mark styles with nothing
 * to show there.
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
 * The part painted over the face. Neither hair table sets a fill, so the paths take the colour of
 * the group around them.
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
 * These carry their own colours. The lapels are translucent black, which darkens whatever coat
 * colour lies below.
 */
const COLLAR: Record<Sitter['collar'], string> = {
  lapels:
    '<path d="M88 146 100 176 112 146" fill="#f4f1ea"/><path d="M84 144 100 182 90 200H70zM116 144 100 182 110 200h20z" fill="#000" opacity=".22"/><path d="M96 160h8l-2 8h-4z" fill="#b5121b"/>',
  scarf:
    '<path d="M82 144c10 10 26 10 36 0l4 10c-14 10-30 10-44 0z" fill="#f2a516"/><path d="M106 152l8 30-10 2-4-30z" fill="#d88f0c"/>',
  high: '<path d="M86 140h28l2 14c-10 5-22 5-32 0z" fill="#f4f1ea"/><path d="M100 156v44" stroke="#000" stroke-opacity=".2" stroke-width="2"/>',
};

const BEARD = {
  moustache: '<path d="M88 116c6-4 9-3 12 0 3-3 6-4 12 0-4 4-8 4-12 1-4 3-8 3-12-1z"/>',
  full: '<path d="M70 100c0 26 12 40 30 40s30-14 30-40c-4 10-8 14-14 14-6-4-26-4-32 0-6 0-10-4-14-14z"/>',
};

export function portrait(s: Sitter): string {
  // Translucent black makes a shadow from any skin tone, so a sitter needs no second skin colour.
  const shade = 'fill="#000" opacity=".12"';
  const glasses = s.glasses
    ? '<g fill="none" stroke="#1c2a31" stroke-width="2.2"><circle cx="88" cy="98" r="8"/><circle cx="112" cy="98" r="8"/><path d="M96 98h8"/></g>'
    : '';
  // Later elements cover earlier ones, so order matters: back hair, coat, collar, neck, face,
  // glasses, beard, front hair, badge. The neck hides the middle of the collar, and a fringe falls
  // over the glasses. The emblem's 24 units are scaled by 1.5 to 36 and moved to 142, so it spans
  // 142 to 178, centred on the badge at 160.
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
