import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture.ts';

const FEED = 'https://feed.example/api/tokoh/feed';
const PAGE = 'https://app.example/online.html';

describe('pictureAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://pictures.example/a.jpg', 'https://pictures.example/a.jpg'],
    ['http://pictures.example/a.jpg', 'http://pictures.example/a.jpg'],
    ['images/figures/a.jpg', 'https://feed.example/api/tokoh/images/figures/a.jpg'],
    ['/images/a.jpg', 'https://feed.example/images/a.jpg'],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  https://pictures.example/a b.jpg ', 'https://pictures.example/a%20b.jpg'],
    ['', undefined],
    ['   ', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://feed.example/1', undefined],
    ['ftp://pictures.example/a.jpg', undefined],
    ['http://[bad', undefined],
  ])('%j gives %j', (gambarnya, expected) => {
    expect(pictureAddress(gambarnya, FEED, PAGE)).toBe(expected);
  });

  it('resolves a relative feed address against the page first', () => {
    expect(pictureAddress('images/a.jpg', 'feed', PAGE)).toBe('https://app.example/images/a.jpg');
  });
});
