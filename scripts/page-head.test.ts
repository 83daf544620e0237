/*
 * Checks that the manifest's address is relative to the page: quiz/index.html, one folder down,
 * climbs one level first.
 */
import { expect, it } from 'vitest';
import { pageHeadTags } from './page-head.ts';

it.each([
  ['/index.html', 'manifest.webmanifest'],
  ['/about.html', 'manifest.webmanifest'],
  ['/quiz/index.html', '../manifest.webmanifest'],
])('links %s to the manifest at the site root', (path, href) => {
  const manifest = pageHeadTags(path).find((t) => t.attrs?.rel === 'manifest');
  expect(manifest?.attrs?.href).toBe(href);
});
