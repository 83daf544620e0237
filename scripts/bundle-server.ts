import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { BUILD_SETTINGS } from '../server/build-settings.ts';

/** Where `npm start` runs the server from: plain JavaScript, no build tooling loaded. */
export const SERVER_BUNDLE = resolve('.cache/server/main.js');

/**
 * Bundles server/main.ts into one file; packages stay imports from node_modules. The settings
 * the app was built with go beside it, so the serving process sends the policy those pages use.
 */
export async function bundleServer(
  settings: Record<string, string> = {},
  out = SERVER_BUNDLE,
): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: resolve('server/main.ts'),
      write: false,
      minify: false,
      target: 'node20',
      rollupOptions: { output: { format: 'es', codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('server bundle gave no code');
  mkdirSync(dirname(out), { recursive: true });
  // Renamed into place, so a second start never runs a half-written file.
  const part = `${out}.${process.pid}.part`;
  writeFileSync(`${part}.json`, JSON.stringify(settings));
  renameSync(`${part}.json`, join(dirname(out), BUILD_SETTINGS));
  writeFileSync(part, chunk.code);
  renameSync(part, out);
  return out;
}
