import { allEntries } from './catalogue.ts';
import { imageSrc } from './paths.ts';

/**
 * The list icons are one sheet, a column of square tiles in catalogue order: on a slow link
 * one file arrives much sooner than 21 small ones, each of which waits its round trip. Drawn
 * as vectors, a tile is sharp at any pixel density.
 */
export const LIST_ICON_SHEET = 'catalogue/list-icons.svg';
/** A tile's side in the sheet's units. */
export const LIST_ICON_TILE = 88;

const NAMES: readonly string[] = allEntries().map((e) => e.listIcon);

/** The place of the list icon `name` on the sheet, counted from the top. */
export function listIconPlace(name: string): number {
  const place = NAMES.indexOf(name);
  if (place < 0) throw new Error(`${name} is not a list icon of the catalogue`);
  return place;
}

/** The id of the sheet's view that shows the tile of the list icon `name`: its name's stem. */
export function listIconView(name: string): string {
  listIconPlace(name);
  return name.replace(/\.png$/, '');
}

/** The address an image shows the list icon `name` from: the sheet, at its view. */
export const listIconSrc = (name: string) => `${imageSrc(LIST_ICON_SHEET)}#${listIconView(name)}`;
