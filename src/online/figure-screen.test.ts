// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import { figureScreens } from './figure-screen.ts';
import { listRows } from './list-row.ts';
import { figureRows } from './rows.ts';

/**
 * The name and the contribution hold tags and quotes, so a value parsed as HTML would show up as
 * extra elements in the outlines below; the story's line break must come through as well.
 */
const record = testFigure('zavir', {
  namanya: `<b>Zavir</b> "Zaz"`,
  kontribusinya: 'Mesin <i>Jahit</i>',
  tahunnya: '1791',
  kotanya: 'Duvara',
  ceritanya: 'Baris satu\nBaris dua',
});

/** The tag and classes of each element under `root`, in order. */
const outline = (root: Element) =>
  [...root.querySelectorAll('*')].map((e) => `${e.tagName.toLowerCase()}.${e.className}`);

describe('figure detail screens', () => {
  it('are made hidden and bare, get their texts once, and the rest when first shown', () => {
    const screens = figureScreens(document);
    const screen = screens.build();
    expect(screen.hidden).toBe(true);
    expect(screen.childNodes).toHaveLength(0);

    screens.fill(screen, record);
    // `fill` returns at once when the screen has a first child, so this repeat must not add a
    // second copy of the blocks.
    screens.fill(screen, record);
    expect(outline(screen)).toEqual([
      'div.konten-nama',
      'h1.figure-name value',
      'p.figure-years value',
      'p.figure-origin value',
      'section.konten-temuan',
      'p.body value',
      'section.konten-sejarah',
      'p.body value',
    ]);
    // The text of neighbouring elements joins without a space, so the years run straight into the
    // origin, whose prefix `fill` adds.
    expect(screen.textContent).toBe(
      `${record.namanya}1791Berasal dari: DuvaraMesin <i>Jahit</i>Baris satu\nBaris dua`,
    );

    screens.show(screen, record, undefined);
    // The Back button put in by the first `show` makes this call return early: the address given
    // here is ignored and the app's own picture stays.
    screens.show(screen, record, 'https://cms.example/x.jpg');
    expect(outline(screen)).toEqual([
      'button.button back-button',
      'div.konten-nama',
      'img.figure-picture',
      'h1.figure-name value',
      'p.figure-years value',
      'p.figure-origin value',
      'section.konten-temuan',
      'h2.band',
      'p.body value',
      'section.konten-sejarah',
      'h2.band',
      'p.body value',
      'button.button share-button',
    ]);
    const img = screen.querySelector('img') as HTMLImageElement;
    // The attribute is compared because `img.src` would give the address resolved against the
    // document.
    expect([img.getAttribute('src'), img.alt]).toEqual([
      'images/online/tokoh.jpg',
      `Gambar ${record.namanya}`,
    ]);
    expect(screen.querySelector('b, i')).toBeNull();
  });

  it('a screen first shown before its texts came gets them then', () => {
    const screens = figureScreens(document);
    const screen = screens.build();
    // No `fill` came before, so `show` has to run it itself.
    screens.show(screen, record, undefined);
    expect(screen.querySelector('.figure-name')?.textContent).toBe(record.namanya);
    expect(screen.querySelectorAll('.figure-name')).toHaveLength(1);
  });
});

describe('list rows', () => {
  it('start as named stand-ins and get their texts once', () => {
    const rows = listRows(document);
    const [row] = figureRows([record]);
    const item = rows.build(row as NonNullable<typeof row>);
    const button = item.querySelector('button') as HTMLButtonElement;
    // The label joins heading and subtitle, here the contribution followed by the name, as the
    // texts will later read.
    expect([item.className, button.value, button.getAttribute('aria-label')]).toEqual([
      'far later',
      'zavir',
      'Mesin <i>Jahit</i> <b>Zavir</b> "Zaz"',
    ]);
    expect(button.childNodes).toHaveLength(0);

    expect(rows.showInFull(item)).toBe(true);
    // The first call took the row out of the waiting map, so the second finds nothing to add.
    expect(rows.showInFull(item)).toBe(false);
    expect(item.className).toBe('');
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect([...button.children].map((s) => [s.className, s.textContent])).toEqual([
      ['row-heading value', 'Mesin <i>Jahit</i>'],
      ['row-sub value', '<b>Zavir</b> "Zaz"'],
    ]);
  });
});
