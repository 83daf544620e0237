/*
 * Checks the page policy through the text it produces and the errors it throws. The tests pass the
 * results of the hash and setting readers on to `contentSecurityPolicy`, so they cover the path
 * from page markup or setting to finished directive. Each test builds its own inputs and shares no
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  pictureOriginsSetting,
  scriptHashesOf,
  styleHashesOf,
} from './csp.ts';

describe('content security policy', () => {
  it('allows scripts from the site only and the feed origin for data and pictures', () => {
    // The path and query must vanish while the port stays: a source list needs the origin alone.
    const csp = contentSecurityPolicy('https://feed.example.org:8443/api/feed?x=1');
    // Keyed by directive name, so the order of directives is free, but the order of sources within
    // one still counts.
    const rules = Object.fromEntries(
      csp.split('; ').map((r) => [r.split(' ')[0], r.split(' ').slice(1)]),
    );
    expect(rules['script-src']).toEqual(["'self'"]);
    expect(rules['object-src']).toEqual(["'none'"]);
    expect(rules['base-uri']).toEqual(["'self'"]);
    expect(rules['connect-src']).toEqual(["'self'", 'https://feed.example.org:8443']);
    expect(rules['img-src']).toEqual(["'self'", 'data:', 'https://feed.example.org:8443']);
    expect(csp).not.toMatch(/unsafe-(inline|eval)/);
  });

  it("allows a page's style elements by the hash of their exact text, and nothing else inline", () => {
    // Two elements with markup between them show that a match ends at the nearest closing tag. A
    // greedy match would give one hash for the whole stretch.
    const hashes = styleHashesOf('<style>a{color:red}</style><p>x</p><style>\nb{}</style>');
    // echo -n 'a{color:red}' | openssl dgst -sha256 -binary | base64
    expect(hashes[0]).toBe('sha256-6hWWMOcF+mJesSJGYhmK2lkIIEw9Xc5XKGLPVzh8yxs=');
    expect(hashes).toHaveLength(2);
    const csp = contentSecurityPolicy('https://feed.example', { styleHashes: hashes });
    expect(csp).toContain(`style-src 'self' '${hashes[0]}' '${hashes[1]}'`);
    expect(csp).not.toMatch(/unsafe-inline/);
  });

  it('allows the module scripts written into a page by their hash, and no script with a source', () => {
    const html =
      '<script type="module">start()</script><script type="module" src="a.js"></script><script>x()</script>';
    // Only the first script counts: the second has a `src` after its type, and the third has no
    // `type="module"`.
    const hashes = scriptHashesOf(html);
    // echo -n 'start()' | openssl dgst -sha256 -binary | base64
    expect(hashes).toEqual(['sha256-DIm7WJS6ZKDYe5qFLPy+h4JFI9Bol5QmYC57mt3Fb00=']);
    const csp = contentSecurityPolicy(undefined, { scriptHashes: hashes });
    // The closing semicolon proves that no further source follows the hash.
    expect(csp).toContain(`script-src 'self' '${hashes[0]}';`);
    expect(csp).not.toMatch(/unsafe-inline/);
  });

  it('takes the origins of the picture hosts setting, and refuses any entry that is not one', () => {
    // One value covers a comma with a space, an upper-case host, a trailing slash and a final
    // newline, whose empty piece is dropped.
    const origins = pictureOriginsSetting('https://cdn.example, http://B.example:81/\n');
    expect(origins).toEqual(['https://cdn.example', 'http://b.example:81']);
    const csp = contentSecurityPolicy('https://feed.example/api', { pictureOrigins: origins });
    expect(csp).toContain(
      "img-src 'self' data: https://feed.example https://cdn.example http://b.example:81;",
    );
    expect(pictureOriginsSetting(undefined)).toEqual([]);
    // No entry holds a space or comma, so each reaches the check whole. Each follows a good
    // origin, which shows that one bad entry refuses the entire setting.
    for (const bad of ["'unsafe-inline'", '*', 'https://cdn.example/pics/', 'http://a;sandbox']) {
      expect(() => pictureOriginsSetting(`https://ok.example ${bad}`)).toThrow(
        /^CIPTALOKA_PICTURE_ORIGINS: ".+" is not an origin/,
      );
    }
  });

  it('refuses a feed address or a picture origin that would put its own text into the policy', () => {
    expect(() => contentSecurityPolicy('http://a;sandbox/feed')).toThrow(/CIPTALOKA_FEED_URL/);
    // The feed is valid here, so the error comes from the picture origin; the feed's own message
    // has no "not a plain" in it.
    expect(() =>
      contentSecurityPolicy('https://feed.example', { pictureOrigins: ['http://*'] }),
    ).toThrow(/not a plain/);
  });
});
