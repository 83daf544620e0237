/*
 * Checks how the client's address is chosen from the connection and X-Forwarded-For, and how the
 * list of trusted proxies is read from its setting. Both sides reduce addresses to one spelling,
 * which lets a plain set lookup decide whether a machine is trusted.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, trustedProxiesSetting } from './client-address.ts';

describe('the address a sign-in comes from', () => {
  const proxy = new Set(['127.0.0.1', '10.0.0.2', '::1']);
  it.each<[string, string | string[] | undefined, ReadonlySet<string>, string]>([
    ['203.0.113.7', undefined, proxy, '203.0.113.7'],
    ['::ffff:203.0.113.7', undefined, proxy, '203.0.113.7'],
    // Not from a trusted proxy: what the request says of itself counts for nothing.
    ['203.0.113.7', '198.51.100.1', proxy, '203.0.113.7'],
    ['203.0.113.7', '198.51.100.1', new Set(), '203.0.113.7'],
    ['127.0.0.1', undefined, new Set(), '127.0.0.1'],
    // From the proxy: the right-most address that is not a trusted proxy.
    ['127.0.0.1', '198.51.100.1', proxy, '198.51.100.1'],
    ['::ffff:127.0.0.1', '198.51.100.1', proxy, '198.51.100.1'],
    ['127.0.0.1', '6.6.6.6, 198.51.100.1', proxy, '198.51.100.1'],
    ['127.0.0.1', '6.6.6.6, 198.51.100.1, 10.0.0.2', proxy, '198.51.100.1'],
    ['127.0.0.1', ['6.6.6.6', '198.51.100.1'], proxy, '198.51.100.1'],
    ['127.0.0.1', '198.51.100.1:51234', proxy, '198.51.100.1'],
    ['127.0.0.1', '[2001:db8:0::1]:443', proxy, '2001:db8::1'],
    ['::1', '2001:DB8:0:0::1', proxy, '2001:db8::1'],
    // What no proxy would write ends the reading at the last trusted one.
    ['127.0.0.1', 'unknown', proxy, '127.0.0.1'],
    ['127.0.0.1', '6.6.6.6, bukan alamat, 10.0.0.2', proxy, '10.0.0.2'],
    ['127.0.0.1', '', proxy, '127.0.0.1'],
    ['127.0.0.1', '10.0.0.2', proxy, '10.0.0.2'],
  ])('from %s with X-Forwarded-For %j: %s', (connection, header, trusted, client) => {
    expect(clientAddress(connection, header, trusted)).toBe(client);
  });
});

describe('CIPTALOKA_TRUSTED_PROXY', () => {
  it('takes addresses separated by spaces or commas, in one form each', () => {
    expect(trustedProxiesSetting(undefined)).toEqual([]);
    // The leading space makes an empty piece, which is dropped; the wrapped IPv4 and the long IPv6
    // loopback come out in short form.
    expect(trustedProxiesSetting(' 127.0.0.1, ::ffff:10.0.0.2  0:0:0:0:0:0:0:1')).toEqual([
      '127.0.0.1',
      '10.0.0.2',
      '::1',
    ]);
  });
  it.each(['localhost', '10.0.0.0/8', '10.0.0.300', '*'])(
    'refuses %s in one plain line',
    (entry) => {
      expect(() => trustedProxiesSetting(entry)).toThrow(
        new RegExp(
          `^Ciptaloka: CIPTALOKA_TRUSTED_PROXY: "${entry.replace(/[*.]/g, '\\$&')}" is not an IP address`,
        ),
      );
    },
  );
});
