/*
 * Holds two finished SVG drawings and lists them with their output names. The button is drawn on a
 * 240 by 72 grid and output at twice that size. Both contain text set in DejaVu Sans, so the look
 * depends on that font being available to the renderer. Importing the portrait size also runs the
 * portraits module, with its reading of the feed.
 */
import { PORTRAIT_SIZE } from './figure-portraits.ts';

// The load button face, and the app's own picture for a figure whose picture cannot be shown.
const load = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="144" viewBox="0 0 240 72">
<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#13858d"/><stop offset="1" stop-color="#07484d"/></linearGradient></defs>
<rect x="2" y="4" width="236" height="66" rx="33" fill="#000" opacity=".18"/>
<rect x="2" y="2" width="236" height="64" rx="32" fill="url(#b)"/>
<rect x="4" y="4" width="232" height="30" rx="15" fill="#fff" opacity=".08"/>
<circle cx="36" cy="34" r="24" fill="#f2a516"/>
<path d="M25 38a7 7 0 0 1 1-14 9 9 0 0 1 17 2 6 6 0 0 1 1 12" fill="none" stroke="#1c2a31" stroke-width="2.6" stroke-linecap="round"/>
<path d="M35 30v14m-5-5 5 5 5-5" fill="none" stroke="#1c2a31" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
<text x="146" y="31" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="17" fill="#fff">Muat tokoh</text>
<text x="146" y="51" text-anchor="middle" font-family="DejaVu Sans" font-size="13" fill="#d9f1ef">dari Internet</text>
</svg>`;

/**
 * Shares the size, the 200-unit grid, the coat outline and the badge circle with the figure
 * portraits, so that it can take the place of one without a jump in layout. Those shapes are
 * copied here, not imported; a change to the bust's frame has to be made in both.
 */
const unknown = `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d5e8e6"/><stop offset="1" stop-color="#7fb3b0"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="92" r="64" fill="#fff" opacity=".3"/>
<path d="M26 200c4-34 26-52 58-56h32c32 4 54 22 58 56z" fill="#0b6e75"/>
<rect x="89" y="116" width="22" height="30" rx="8" fill="#4f8f8c"/>
<ellipse cx="100" cy="94" rx="32" ry="38" fill="#4f8f8c"/>
<text x="100" y="111" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="#e8f4f3">?</text>
<circle cx="160" cy="160" r="29" fill="#fff" stroke="#1c2a31" stroke-width="3"/>
<g fill="none" stroke="#1c2a31" stroke-width="3" stroke-linecap="round"><circle cx="160" cy="160" r="13"/><path d="M160 147v26M147 160h26"/><ellipse cx="160" cy="160" rx="6" ry="13"/></g>
</svg>`;

/**
 * File names are relative to the images folder, as in the other drawing modules.
 */
export const images = [
  { file: 'load.png', svg: load },
  { file: 'online/tokoh.jpg', svg: unknown },
];
