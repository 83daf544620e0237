import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_RECORD, type BuildRecord } from '../common/build-record.ts';
import { policyOrigin } from '../common/origin.ts';

/**
 * The record of the site in `siteDir`, read now, so a rebuild under the running server counts;
 * undefined when there is none or it is not one the build wrote (its origins go into a header).
 */
export function readBuildRecord(siteDir: string): BuildRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(join(siteDir, BUILD_RECORD), 'utf8'));
  } catch {
    return undefined;
  }
  const { feedUrl, pictureOrigins } = (value ?? {}) as Partial<Record<keyof BuildRecord, unknown>>;
  if (typeof feedUrl !== 'string' || !Array.isArray(pictureOrigins)) return undefined;
  if (!pictureOrigins.every((o) => typeof o === 'string' && policyOrigin(o) === o))
    return undefined;
  return { feedUrl, pictureOrigins };
}
