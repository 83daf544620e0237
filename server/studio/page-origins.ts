import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { policyOrigin } from '../../common/origin.ts';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * The picture origins that the built online page's own policy allows, or undefined when there
 * is no built page to ask. Read anew each time, so a rebuild under the running service counts.
 */
export function builtPictureOrigins(siteDir: string | undefined): string[] | undefined {
  if (!siteDir) return undefined;
  let html: string;
  try {
    html = readFileSync(join(siteDir, 'online.html'), 'utf8');
  } catch {
    return undefined;
  }
  const policy = META.exec(html)?.[1];
  if (policy === undefined) return undefined;
  const images = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'img-src');
  return (images ?? []).slice(1).flatMap((source) => policyOrigin(source) ?? []);
}

/**
 * Where an editor's picture address may point: a browser applies the page's own policy and the
 * server's header both, so only origins that both allow show to a pupil.
 */
export function allowedPictureOrigins(
  served: readonly string[],
  siteDir: string | undefined,
): () => readonly string[] {
  return () => {
    const built = builtPictureOrigins(siteDir);
    return built ? served.filter((o) => built.includes(o)) : served;
  };
}
