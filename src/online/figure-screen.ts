import { FALLBACK_PICTURE } from './picture.ts';
import type { FigureRow } from './rows.ts';

export const BACK_ICON = 'images/catalogue/back.png';
export const SHARE_IMAGE = 'images/catalogue/sharethis.png';
export const PICTURE_SIZE = 160;

type Make = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
) => HTMLElementTagNameMap[K];

/** An element maker for `doc`; record values only ever go in as text. */
export function maker(doc: Document): Make {
  return (tag, className, text) => {
    const el = doc.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };
}

function image(make: Make, src: string, alt: string, width: number, height: number) {
  const img = make('img');
  img.src = src;
  img.alt = alt;
  img.width = width;
  img.height = height;
  return img;
}

function section(make: Make, className: string, title: string, body: string) {
  const block = make('section', className);
  block.append(make('h2', 'band', title), make('p', 'value', body));
  return block;
}

/** One figure detail screen, hidden; its picture loads when the screen is first shown. */
export function figureScreen(make: Make, row: FigureRow, picture: string | undefined) {
  const { record } = row;
  const screen = make('section', 'screen figure');
  screen.id = row.screenId;
  screen.hidden = true;

  const back = make('button', 'button back-button');
  back.type = 'button';
  back.append(image(make, BACK_ICON, '', 20, 20), 'Back');

  const name = make('div', 'konten-nama');
  const photo = image(
    make,
    picture ?? FALLBACK_PICTURE,
    `Gambar ${record.namanya}`,
    PICTURE_SIZE,
    PICTURE_SIZE,
  );
  photo.className = 'figure-picture';
  photo.loading = 'lazy';
  photo.decoding = 'async';
  const heading = make('h1', 'figure-name value', record.namanya);
  heading.tabIndex = -1;
  const origin = make('p', 'figure-origin value', `Berasal dari: ${record.kotanya}`);
  name.append(photo, heading, make('p', 'figure-years value', record.tahunnya), origin);

  const share = make('button', 'button share-button');
  share.type = 'button';
  share.append(image(make, SHARE_IMAGE, 'Bagikan', 132, 40));
  const shareRow = make('p', 'share-row');
  shareRow.append(share);

  screen.append(
    back,
    name,
    section(make, 'konten-temuan', 'Kontribusi', record.kontribusinya),
    section(make, 'konten-sejarah', 'Cerita Singkat', record.ceritanya),
    shareRow,
    make('br'),
    make('br'),
  );
  return screen;
}
