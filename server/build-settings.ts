import { readFileSync } from 'node:fs';

/** The file beside the server bundle that holds the settings its app was built with. */
export const BUILD_SETTINGS = 'build-settings.json';

/** The build's settings beside the module at `moduleUrl`; none where it runs unbundled. */
export function buildSettings(moduleUrl: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(readFileSync(new URL(BUILD_SETTINGS, moduleUrl), 'utf8'));
    if (typeof value !== 'object' || value === null) return {};
    return Object.fromEntries(
      Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}
