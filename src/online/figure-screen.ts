import { FALLBACK_PICTURE } from './picture.ts';
import type { FigureRow } from './rows.ts';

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

// Pictures of hidden screens wait in data-src until the screen is first shown, so building
// thousands of screens starts no image work.
function image(make: Make, src: string, alt: string, width: number, height: number) {
  const img = make('img');
  img.dataset.src = src;
  img.alt = alt;
  img.width = width;
  img.height = height;
  return img;
}

// Value elements carry one text node whose data each copy replaces.
const value = (make: Make, tag: 'h1' | 'p', className: string) =>
  make(tag, `${className} value`, '-');

function section(make: Make, className: string, title: string) {
  const block = make('section', className);
  block.append(make('h2', 'band', title), value(make, 'p', 'body'));
  return block;
}

/** Starts loading the pictures of a screen that is shown for the first time. */
export function showPictures(screen: Element) {
  for (const img of screen.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    img.src = img.dataset.src as string;
    delete img.dataset.src;
  }
}

function prototypeScreen(make: Make) {
  const screen = make('section', 'screen figure');
  screen.hidden = true;
  // Its arrow icon is drawn by the style sheet, one image less per screen.
  const back = make('button', 'button back-button', 'Back');
  back.type = 'button';
  const name = make('div', 'konten-nama');
  const photo = image(make, '', '', PICTURE_SIZE, PICTURE_SIZE);
  photo.className = 'figure-picture';
  photo.decoding = 'async';
  const heading = value(make, 'h1', 'figure-name');
  heading.tabIndex = -1;
  name.append(photo, heading, value(make, 'p', 'figure-years'), value(make, 'p', 'figure-origin'));
  const share = make('button', 'button share-button');
  share.type = 'button';
  share.append(image(make, SHARE_IMAGE, 'Bagikan', 132, 40));
  screen.append(
    back,
    name,
    section(make, 'konten-temuan', 'Kontribusi'),
    section(make, 'konten-sejarah', 'Cerita Singkat'),
    share,
    make('br'),
    make('br'),
  );
  return screen;
}

// The text node of the value at a path of child positions in the prototype above.
const text = (el: Element, ...path: number[]) =>
  path.reduce((e, i) => e.children[i] as Element, el).firstChild as Text;

/**
 * A builder of figure detail screens, hidden: back button, `konten-nama` (picture, name, years,
 * origin), `konten-temuan`, `konten-sejarah`, share button, two blank lines. Each screen is a
 * copy of one prototype, which is much quicker than building thousands node by node.
 */
export function figureScreens(make: Make) {
  const prototype = prototypeScreen(make);
  return (row: FigureRow, picture: string | undefined): HTMLElement => {
    const { record } = row;
    const screen = prototype.cloneNode(true) as HTMLElement;
    screen.id = row.screenId;
    const name = screen.children[1] as HTMLElement;
    const photo = name.firstElementChild as HTMLImageElement;
    photo.dataset.src = picture ?? FALLBACK_PICTURE;
    photo.alt = `Gambar ${record.namanya}`;
    text(name, 1).data = record.namanya;
    text(name, 2).data = record.tahunnya;
    text(name, 3).data = `Berasal dari: ${record.kotanya}`;
    text(screen, 2, 1).data = record.kontribusinya;
    text(screen, 3, 1).data = record.ceritanya;
    return screen;
  };
}
