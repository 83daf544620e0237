/*
 * Checks that a sheet in assets/ gets its relative addresses rewritten for the page that takes it
 * in, while data, absolute and fragment addresses stay.
 */
import { expect, it } from 'vitest';
import { rebaseUrls } from './inline-css.ts';

it.each([
  ['url(../images/bg-tile.png)', '/index.html', 'url(images/bg-tile.png)'],
  ['url(../images/bg-tile.png)', '/quiz/index.html', 'url(../images/bg-tile.png)'],
  ["url('../images/a b.png')", '/online.html', "url('images/a b.png')"],
  ['url("data:image/svg+xml,%3Csvg%3E")', '/index.html', 'url("data:image/svg+xml,%3Csvg%3E")'],
  ['url(https://cdn.example/x.png)', '/index.html', 'url(https://cdn.example/x.png)'],
  ['url(#clip)', '/index.html', 'url(#clip)'],
])('%s inlined into %s points from the page: %s', (css, page, expected) => {
  // Seen from quiz/, the images folder is again one level up.
  expect(rebaseUrls(css, 'assets/index-1.css', page)).toBe(expected);
});
