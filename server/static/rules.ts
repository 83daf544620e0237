// What the static part of the server decides from names alone.
import { CACHE } from '../answers.ts';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
};

export function contentType(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

// The build puts every hashed file under assets/.
const HASHED = /^assets\/.+$/;

export function cacheControl(path: string): string {
  if (HASHED.test(path)) return CACHE.immutable;
  if (path.startsWith('images/')) return CACHE.images;
  return CACHE.revalidate;
}

/**
 * The file a URL path names inside the site, as a relative path, or undefined when it names
 * nothing that may be served: `..`, hidden names, encoded slashes or NUL bytes. A path ending
 * in `/` names that folder's index.html.
 */
export function sitePath(pathname: string): string | undefined {
  const segments = pathname.split('/').slice(1);
  const last = segments.length - 1;
  const names: string[] = [];
  for (const [i, raw] of segments.entries()) {
    let name: string;
    try {
      name = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (name === '' && i === last) {
      names.push('index.html');
      continue;
    }
    if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name)) return undefined;
    names.push(name);
  }
  return names.join('/');
}
