import { readFileSync } from 'node:fs';

// The launcher icons are the logo at the sizes installers ask for; the maskable one keeps
// the logo inside the safe circle on a full-bleed background.
const logo = readFileSync('art/svg/logo.png.svg', 'utf8');
const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

const sized = (px: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 120 120">${inner}</svg>`;

const maskable = (px: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="-24 -24 168 168"><rect x="-24" y="-24" width="168" height="168" fill="#07484d"/>${inner}</svg>`;

export const images = [
  // The logo on the home screen's about button, 36 px wide at 2x.
  { file: 'logo-72.png', svg: sized(72) },
  { file: 'icons/icon-192.png', svg: sized(192) },
  { file: 'icons/icon-512.png', svg: sized(512) },
  { file: 'icons/apple-touch-icon.png', svg: sized(180) },
  { file: 'icons/icon-maskable-512.png', svg: maskable(512) },
];
