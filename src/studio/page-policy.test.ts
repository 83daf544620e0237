/*
 * Checks that the plain origins under `img-src` come out of a policy string normalised and that a
 * policy without that directive gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { pictureOriginsOf } from './page-policy.ts';

describe('picture origins of the page policy', () => {
  it('takes the plain origins of img-src, normalised, and nothing else', () => {
    const policy =
      "default-src 'self'; img-src 'self' data: http://127.0.0.1:8080 HTTPS://Img.Example:443 https://*.cdn.example; connect-src 'self' https://api.example";
    expect(pictureOriginsOf(policy)).toEqual(['http://127.0.0.1:8080', 'https://img.example']);
  });

  it('gives none without a policy or an img-src', () => {
    expect(pictureOriginsOf('')).toEqual([]);
    expect(pictureOriginsOf("default-src 'self'")).toEqual([]);
  });
});
