import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build } from 'vite';

/** Where `npm start` runs the server from: plain JavaScript, no build tooling loaded. */
export const SERVER_BUNDLE = resolve('.cache/server/main.js');

/**
 * Bundles server/main.ts into one file; packages stay imports from node_modules. What the app
 * was built with the server reads from the built site's record.
 */
export async function bundleServer(out = SERVER_BUNDLE): Promise<string> {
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
  writeFileSync(part, chunk.code);
  renameSync(part, out);
  return out;
}
