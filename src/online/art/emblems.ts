// Small ink drawings of each figure's invention, on a 24-unit grid, for the portrait badge.
const INK = '#1c2a31';
/**
 * Stroked path with round ends and joins; `w` thins fine detail, such as the 1.4 zipper teeth, or
 * thickens a bar to 2.
 */
const line = (d: string, w = 1.6) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Solid path in the ink colour unless another is given, as for the red thermometer column.
 */
const fill = (d: string, color = INK) => `<path d="${d}" fill="${color}"/>`;

/**
 * Each value is a string of paths without an svg element, to be placed inside another drawing.
 * Circles are arcs that end .01 away from their start, because SVG draws nothing for an arc whose
 * two ends coincide. Repeated parts are mapped from positions: zipper teeth at y 5, 8, 11 and 14
 * on the left get partners 1.5 lower on the right, so 5 pairs with 6.5.
 */
export const EMBLEMS = {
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
 * Follows the keys above, so adding a drawing makes its name valid and removing one makes its
 * remaining uses a type error.
 */
export type Emblem = keyof typeof EMBLEMS;
