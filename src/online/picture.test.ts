/*
 * Runs a table of picture addresses, good and bad, through one feed and one page address, then
 * tries two odd feed addresses. Feed and page have different hosts, so the host of a result shows
 * which of them it was resolved against.
 */
import { describe, expect, it } from 'vitest';
import { pictureResolver } from './picture.ts';

/**
 * Resolving drops the last segment, `feed`, so a relative picture lands under `/api/tokoh/`.
 */
const FEED = 'https://feed.example/api/tokoh/feed';
const PAGE = 'https://app.example/online.html';

const pictureAddress = (g: string, feed: string, page: string) => pictureResolver(feed, page)(g);

describe('pictureResolver', () => {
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

  // The bad feed address leaves no base: a relative picture cannot be parsed alone, an absolute
  // one needs no base.
  it('an unusable feed address still lets absolute picture addresses through', () => {
    expect(pictureAddress('images/a.jpg', 'http://[bad', PAGE)).toBeUndefined();
    expect(pictureAddress('https://p.example/a.jpg', 'http://[bad', PAGE)).toBe(
      'https://p.example/a.jpg',
    );
  });
});
