/*
 * Pins down how the files of the offline copy are sorted into stages, in what order they are
 * stored, and when a revision becomes an integrity value. The functions are pure, so each test
 * passes addresses or entries in and compares the result. The expected orders follow from the rank
 * of a file first and its size second.
 */
import { describe, expect, it } from 'vitest';
import { inStoringOrder, integrityOf, stageOf } from './stages.ts';

describe('the two stages of the offline copy', () => {
  // Stages go by the start of the address, and whatever matches no later folder falls to the
  // pages, so a new kind of file lands there by default.
  it.each([
    ['index.html', 'pages'],
    ['quiz/index.html', 'pages'],
    ['assets/share-chooser-AbC123.js', 'pages'],
    ['manifest.webmanifest', 'pages'],
    ['images/load.png', 'pages'],
    // What a screen draws its controls with belongs to the page.
    ['images/catalogue/arrow_d.png', 'pages'],
    ['images/catalogue/sharethis.png', 'pages'],
    ['images/catalogue/photos/laptop-osborn.jpg', 'rest'],
    ['images/catalogue/list-icons.svg', 'rest'],
    ['images/icons/icon-512.png', 'rest'],
    // Except the icon every page's head links.
    ['images/icons/icon-192.png', 'pages'],
    ['images/online/tokoh.jpg', 'rest'],
  ])('%s is stored with the %s', (url, stage) => {
    expect(stageOf(url)).toBe(stage);
  });

  it('stores each stage in turn: pages, then their scripts and styles, then pictures', () => {
    const urls = [
      'images/icons/icon-512.png',
      'images/logo.png',
      'assets/app-1.js',
      'images/catalogue/photos/a.jpg',
      'about.html',
      'assets/app-1.css',
      'index.html',
    ];
    // The ranks are 0 for the pages, 1 for script and style, 2 for the logo and 12 for the last
    // two pictures. No entry has a size, so pairs of equal rank keep the order they came in.
    expect(inStoringOrder(urls.map((url) => ({ url }))).map((e) => e.url)).toEqual([
      'about.html',
      'index.html',
      'assets/app-1.js',
      'assets/app-1.css',
      'images/logo.png',
      'images/icons/icon-512.png',
      'images/catalogue/photos/a.jpg',
    ]);
  });

  it('lets large and small files of a kind take turns, keeping the kinds in order', () => {
    const entries = [
      { url: 'images/catalogue/photos/a.jpg', size: 1 },
      { url: 'images/catalogue/photos/b.jpg', size: 6 },
      { url: 'images/catalogue/photos/c.jpg', size: 2 },
      { url: 'images/catalogue/photos/d.jpg', size: 5 },
      { url: 'images/catalogue/photos/e.jpg', size: 3 },
      { url: 'assets/app-1.js', size: 9 },
      { url: 'assets/app-1.css', size: 1 },
      { url: 'index.html', size: 3 },
    ];
    // The photos sort to 6, 5, 3, 2, 1 and are then taken from both ends in turn: 6, 1, 5, 2, 3.
    // The page (3) and the script and style (9, 1) go before them whatever their size.
    expect(inStoringOrder(entries).map((e) => e.size)).toEqual([3, 9, 1, 6, 1, 5, 2, 3]);
  });

  it('checks the content of a file without a hash in its name, and only of such a file', () => {
    expect(integrityOf('n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=')).toBe(
      'sha256-n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=',
    );
    // A null revision marks a file with a hash in its name, and undefined means there is nothing
    // to check.
    expect(integrityOf(null)).toBeUndefined();
  });
});
