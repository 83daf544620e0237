import { isIP } from 'node:net';

/** An address as one text per machine: IPv4 without its IPv6 wrapping, IPv6 in short form. */
export function canonicalAddress(text: string): string | undefined {
  const address = text.trim();
  const v4 = address.replace(/^::ffff:/i, '');
  if (isIP(v4) === 4) return v4;
  if (isIP(address) !== 6) return undefined;
  return new URL(`http://[${address}]/`).hostname.slice(1, -1);
}

// A proxy may add the client's port: "203.0.113.7:51234", "[2001:db8::1]:51234".
const withPort = /^(?:\[([^\]]+)\]|(\d{1,3}(?:\.\d{1,3}){3})):\d+$/;
const entryAddress = (entry: string) => {
  const m = withPort.exec(entry.trim());
  return canonicalAddress(m ? (m[1] ?? m[2] ?? '') : entry);
};

/**
 * The address a request comes from. The connection's own, unless that is a trusted proxy:
 * then X-Forwarded-For, read from the right (each proxy adds the address it was reached from),
 * past the trusted proxies, gives the client. What the client itself wrote there sits further
 * left and is never read; an entry that is no address ends the reading at the last proxy.
 */
export function clientAddress(
  connection: string | undefined,
  forwardedFor: string | string[] | undefined,
  trusted: ReadonlySet<string>,
): string {
  let client = canonicalAddress(connection ?? '') ?? '';
  if (!trusted.has(client) || forwardedFor === undefined) return client;
  const entries = [forwardedFor].flat().join(',').split(',');
  for (let i = entries.length - 1; i >= 0; i--) {
    const address = entryAddress(entries[i] ?? '');
    if (!address) return client;
    client = address;
    if (!trusted.has(address)) return client;
  }
  return client;
}

/** CIPTALOKA_TRUSTED_PROXY: addresses separated by spaces or commas; throws one plain line. */
export function trustedProxiesSetting(text: string | undefined): string[] {
  const entries = (text ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    const address = canonicalAddress(entry);
    if (!address) {
      throw new Error(
        `Ciptaloka: CIPTALOKA_TRUSTED_PROXY: "${entry}" is not an IP address; give the proxy's own addresses (such as 127.0.0.1), separated by spaces.`,
      );
    }
    return address;
  });
}
