/*
 * Composes five square SVG pictures from shared pieces and pairs them with file names by position.
 * All go through picture(), which adds the frame and the tinted disc; the three medals also share
 * medal() and differ by colours and an optional extra.
 */
import { levelPictureFile } from '../src/quiz/level-pictures.ts';

// The results' picture of each ranking, best first: gold, silver and bronze medals, then a
// book to read on and a seedling that has just begun to grow. Drawn at twice their 96 px.
const TEAL = '#0b6e75';
/**
 * Used for highlights on the medals and for the book's pages.
 */
const WHITE = '#ffffff';

/**
 * The body is drawn on a 96-unit grid and output at 192 px. The disc has radius 46, leaving a
 * margin of 2 units, and outside it the picture stays transparent.
 */
const picture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">` +
  `<circle cx="48" cy="48" r="46" fill="${TEAL}" fill-opacity=".14"/>${body}</svg>`;

/**
 * Its centre is at y 57; medal() moves it down by 1 to meet the disc's centre at 58.
 */
const STAR = 'M48 45l3.1 7.8 8.3.5-6.5 5.3 2.2 8.1-7.1-4.5-7.1 4.5 2.2-8.1-6.5-5.3 8.3-.5z';

/**
 * The ribbon comes first so that the disc covers its lower ends; extra comes last, on top of
 * everything.
 */
function medal(face: string, rim: string, ribbon: string, extra = '') {
  return picture(
    `<path d="M30 10h14l8 24H38zM66 10H52l-8 24h14z" fill="${ribbon}"/>` +
      `<path d="M37 10h7l8 24h-7zM59 10h-7l-8 24h7z" fill="${WHITE}" fill-opacity=".22"/>` +
      `<circle cx="48" cy="58" r="23" fill="${rim}"/><circle cx="48" cy="58" r="19.5" fill="${face}"/>` +
      `<circle cx="48" cy="58" r="15.5" fill="none" stroke="${WHITE}" stroke-opacity=".55" stroke-width="1.6"/>` +
      `<path d="${STAR}" transform="translate(0 1)" fill="${WHITE}"/>${extra}`,
  );
}

// Four-pointed glints around the best medal.
const glint = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r}q${r * 0.18} ${r * 0.82} ${r} ${r}q-${r * 0.82} ${r * 0.18}-${r} ${r}q-${r * 0.18}-${r * 0.82}-${r}-${r}q${r * 0.82}-${r * 0.18} ${r}-${r}z" fill="#f2a516"/>`;

/**
 * The three glints are given as centre x, centre y and reach.
 */
const gold = medal(
  '#f6b42c',
  '#d48a06',
  TEAL,
  glint(19, 34, 6) + glint(78, 30, 5) + glint(80, 78, 4),
);
const silver = medal('#b7c4c9', '#84959c', TEAL);
const bronze = medal('#d08a4c', '#a5622a', TEAL);

/**
 * The lines of text sit 2 units above the listed values, at y 38, 46 and 54, on both pages. The
 * bookmark is painted last, over the right page.
 */
const book = picture(
  `<path d="M14 30c11-5 23-5 34 2v44c-11-7-23-7-34-2z" fill="${WHITE}" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M82 30c-11-5-23-5-34 2v44c11-7 23-7 34-2z" fill="${WHITE}" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/>` +
    [40, 48, 56]
      .map(
        (y) =>
          `<path d="M21 ${y - 2}c7-2.5 14-2.5 20 0M55 ${y - 2}c6-2.5 13-2.5 20 0" fill="none" stroke="${TEAL}" stroke-opacity=".45" stroke-width="2.2" stroke-linecap="round"/>`,
      )
      .join('') +
    `<path d="M60 24h9v20l-4.5-3.5L60 44z" fill="#f2a516"/>`,
);

const seedling = picture(
  `<ellipse cx="48" cy="76" rx="24" ry="7" fill="#8a5a3b"/>` +
    `<path d="M48 75V46" stroke="#3f8a2c" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M48 54c-2-12-12-18-24-16 1 12 11 19 24 16z" fill="#6cbf3a"/>` +
    `<path d="M48 47c3-13 14-19 26-16-2 13-13 19-26 16z" fill="#58a832"/>` +
    `<path d="M48 54c-6-5-13-8-20-11M48 47c6-5 13-9 20-11" fill="none" stroke="#2f6b12" stroke-opacity=".5" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M72 58c0 3.5-2.5 5.5-5 5.5s-5-2-5-5.5c0-3 5-9 5-9s5 6 5 9z" fill="#4a9fd9"/>`,
);

/**
 * Levels count from 1, so index 0, the gold medal, becomes level 1. Reordering the array gives the
 * levels other pictures.
 */
export const images = [gold, silver, bronze, book, seedling].map((svg, i) => ({
  file: levelPictureFile(i + 1),
  svg,
}));
