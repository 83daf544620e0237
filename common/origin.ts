// A picture origin becomes a source in the page policy, so its text must not be able to say
// anything else there: no `;`, `*`, quotes, spaces, paths or user info.
const ORIGIN =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/;

/** The normalised origin (`https://host[:port]`) of `text` when it is a plain web origin. */
export function policyOrigin(text: string): string | undefined {
  const match = ORIGIN.exec(text.trim().toLowerCase().replace(/\/$/, ''));
  if (!match) return undefined;
  const [, scheme, host, port] = match;
  if (port !== undefined) {
    const n = Number(port);
    if (n < 1 || n > 65535) return undefined;
    const standard = (scheme === 'http' && n === 80) || (scheme === 'https' && n === 443);
    return standard ? `${scheme}://${host}` : `${scheme}://${host}:${n}`;
  }
  return `${scheme}://${host}`;
}

/**
 * The policy origin of a picture address (`https://host/path.jpg`), or undefined when its
 * origin is not a plain web origin. The address as a whole may have any path.
 */
export function pictureOrigin(address: string): string | undefined {
  const m = /^(https?:\/\/[^/?#]*)(?:[/?#]|$)/i.exec(address.trim());
  return m?.[1] === undefined ? undefined : policyOrigin(m[1]);
}

/** Whether a picture address names a host of its own, which a page policy must then allow. */
export function namesHost(address: string): boolean {
  return /^([a-z][a-z0-9+.-]*:)?\/\//i.test(address.trim());
}

/** The origins of the absolute picture addresses among `figures`, each once. */
export function figurePictureOrigins(figures: readonly { gambarnya?: unknown }[]): string[] {
  const origins = new Set<string>();
  for (const { gambarnya } of figures) {
    const origin = typeof gambarnya === 'string' ? pictureOrigin(gambarnya) : undefined;
    if (origin) origins.add(origin);
  }
  return [...origins];
}
