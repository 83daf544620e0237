/*
 * Builds the policy for a sample feed address and checks it directive by directive.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

describe('content security policy', () => {
  it('allows scripts from the site only and the feed origin for data and pictures', () => {
    const csp = contentSecurityPolicy('https://feed.example.org:8443/api/feed?x=1');
    // `img-src 'self' data:` becomes the key `img-src` with the list `'self'`, `data:`.
    const rules = Object.fromEntries(
      csp.split('; ').map((r) => [r.split(' ')[0], r.split(' ').slice(1)]),
    );
    expect(rules['script-src']).toEqual(["'self'"]);
    expect(rules['object-src']).toEqual(["'none'"]);
    expect(rules['base-uri']).toEqual(["'self'"]);
    // Only the origin is left, port included; path and query are gone.
    expect(rules['connect-src']).toEqual(["'self'", 'https://feed.example.org:8443']);
    expect(rules['img-src']).toEqual(["'self'", 'data:', 'https://feed.example.org:8443']);
    expect(csp).not.toMatch(/unsafe-(inline|eval)/);
  });
});
