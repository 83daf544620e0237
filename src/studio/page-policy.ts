import { policyOrigin } from '../../common/origin.ts';

/**
 * The picture origins that a page policy allows besides the site itself. The studio is built
 * with the app's own policy, so its page says which hosts a pupil's page may show pictures of.
 */
export function pictureOriginsOf(policy: string): string[] {
  const images = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'img-src');
  const origins = (images ?? []).slice(1).flatMap((source) => policyOrigin(source) ?? []);
  return [...new Set(origins)];
}
