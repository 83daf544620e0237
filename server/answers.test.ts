/*
 * Holds the header rules of the server's answers to tables of inputs and results, calling the
 * functions directly with header strings and no server. The tables cover the choice of coding, the
 * comparison of entity tags and the types that carry the page policy.
 */
import { describe, expect, it } from 'vitest';
import { acceptedCodings, entityTag, ifNoneMatch, securityHeaders } from './answers.ts';

describe('the coding an answer is sent in', () => {
  // The result is cut where identity stands: in "gzip;q=0.5, identity" plain text weighs 1 and
  // comes first, so nothing is left, while "identity;q=0" removes the cut and keeps gzip. "gzip,
  // br" is a tie, which br wins whatever the order in the header.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['br', ['br']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip, br', ['br', 'gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['gzip;q=0.5, br;q=0.2', ['gzip', 'br']],
    ['br;q=0.2, gzip;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['br;q=0.0, gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['*, br;q=0', ['gzip']],
    ['gzip;q=0.5, identity', []],
    ['gzip, identity;q=0', ['gzip']],
    ['GZIP;q=0.5', ['gzip']],
    [' br ; q=0.8 ,gzip;q=0.9', ['gzip', 'br']],
    ['br;q=oops, gzip', ['gzip']],
    ['deflate, compress', []],
  ])('Accept-Encoding %j: %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('If-None-Match', () => {
  const tag = entityTag('abc', 'br');
  const weak = entityTag('abc', 'br', true);

  it('names a coding in the tag, weak ones marked', () => {
    expect([entityTag('abc'), tag, weak]).toEqual(['"abc"', '"abc-br"', 'W/"abc-br"']);
  });

  // A leading W/ is ignored on either side, but quotes and letter case count. '"x, abc-br"' is one
  // tag with a comma inside it, so splitting the header at commas would go wrong here.
  it.each([
    [undefined, tag, false],
    ['', tag, false],
    ['"abc-br"', tag, true],
    ['W/"abc-br"', tag, true],
    ['"abc-br"', weak, true],
    ['W/"abc-br"', weak, true],
    ['"x", "abc-br"', tag, true],
    ['"x","abc-br"', tag, true],
    ['  "x" ,W/"abc-br"  ', tag, true],
    ['*', tag, true],
    [' * ', weak, true],
    ['"abc"', tag, false],
    ['"abc-gzip"', tag, false],
    ['abc-br', tag, false],
    ['"x, abc-br"', tag, false],
    ['"ABC-BR"', tag, false],
  ])('%j against %s: %s', (header, etag, matches) => {
    expect(ifNoneMatch(header, etag)).toBe(matches);
  });
});

describe('which answers carry the page policy', () => {
  // The type is looked up without its parameters and in lower case: "Text/CSS; charset=utf-8"
  // counts as text/css. Being asked for as a worker changes the result for JavaScript only, as the
  // image/jpeg row shows.
  it.each([
    ['text/html; charset=utf-8', false, true],
    ['image/svg+xml', false, true],
    ['application/xml', false, true],
    ['application/xhtml+xml', false, true],
    // A head without a type (a 304) keeps what its 200 carried, whatever that was.
    [undefined, false, true],
    ['text/javascript; charset=utf-8', true, true],
    ['text/javascript; charset=utf-8', false, false],
    ['Text/CSS; charset=utf-8', false, false],
    ['image/png', false, false],
    ['image/jpeg', true, false],
    ['text/plain; charset=utf-8', false, false],
    ['application/json; charset=utf-8', false, false],
    ['application/manifest+json', false, false],
  ])('%s (asked for as a worker: %s): %s', (type, worker, policed) => {
    const headers = securityHeaders('default-src x', type, worker);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
    expect(headers['Content-Security-Policy']).toBe(policed ? 'default-src x' : undefined);
    expect(headers['X-Frame-Options']).toBe(policed ? 'DENY' : undefined);
  });
});
