/*
 * Pins down which texts count as an origin and what normal form they take. `policyOrigin` gets
 * texts that must be an origin and nothing more, while `pictureOrigin` gets whole picture
 * addresses and must cut them down to one. Both answer undefined for a refusal instead of
 * throwing, and the callers turn that into their own messages.
 */
import { describe, expect, it } from 'vitest';
import { pictureOrigin, policyOrigin } from './origin.ts';

// What a page policy may be given as a source: [text, the origin it yields or undefined].
const ORIGINS: [string, string | undefined][] = [
  ['https://pictures.example', 'https://pictures.example'],
  ['http://a-b.c9.example:8080', 'http://a-b.c9.example:8080'],
  ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443'],
  ['HTTPS://Pictures.EXAMPLE', 'https://pictures.example'],
  ['https://pictures.example:443', 'https://pictures.example'],
  ['http://pictures.example:80', 'http://pictures.example'],
  ['http://a;sandbox', undefined],
  ['http://a; script-src *', undefined],
  ['http://*', undefined],
  ['https://*.example', undefined],
  ["https://a.example'", undefined],
  ["'unsafe-inline'", undefined],
  ['https://a"b.example', undefined],
  ['https://a b.example', undefined],
  ['https://a.example/pics', undefined],
  ['https://a.example?x', undefined],
  ['https://user:pw@a.example', undefined],
  ['https://user@a.example', undefined],
  ['http://[::1]:8080', undefined],
  ['http://[::1]', undefined],
  ['https://a.example:0', undefined],
  ['https://a.example:65536', undefined],
  ['https://a.example:', undefined],
  ['https://a.example:8o', undefined],
  ['ftp://a.example', undefined],
  ['data:', undefined],
  ['//a.example', undefined],
  ['https://-a.example', undefined],
  ['https://a..example', undefined],
  ['https://a.example.', undefined],
  ['https://a\\b.example', undefined],
  ['https://ä.example', undefined],
  ['', undefined],
  [`https://${'a'.repeat(50_000)}!`, undefined],
];

describe('the origin rule', () => {
  it.each(ORIGINS)('origin %j gives %j', (text, origin) => {
    expect(policyOrigin(text)).toBe(origin);
  });

  // Here a path, query or fragment is fine, but the host rules stay as strict. In the backslash
  // row, URL parsers that read `\` as `/` see the host `pictures.example`, while others could take
  // the part after `@`, so the address must yield no origin. The `javascript:` row holds a valid
  // origin further on, which shows that the scheme must stand at the start.
  it.each([
    ['https://pictures.example/a/b.jpg?v=1#x', 'https://pictures.example'],
    ['https://pictures.example', 'https://pictures.example'],
    ['http://a;sandbox/x.png', undefined],
    ['https://u@pictures.example/x.jpg', undefined],
    ['https://pictures.example\\@evil.example/x.jpg', undefined],
    ['HTTP://Pictures.Example:8080/A.JPG', 'http://pictures.example:8080'],
    ['http://*/x.png', undefined],
    ["https://a'.example/x.png", undefined],
    ['https://a b.example/x.png', undefined],
    ['http://[::1]:8080/x.png', undefined],
    ['https://pictures.example:99999/x.jpg', undefined],
    ['javascript:alert(1)//https://a.example/', undefined],
    ['pictures/abc.jpg', undefined],
  ])('picture address %j has the origin %j', (address, origin) => {
    expect(pictureOrigin(address)).toBe(origin);
  });
});
