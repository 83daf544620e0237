import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

import { COMPRESSIBLE } from '../common/compressible.ts';

/** Writes `.br` and `.gz` copies beside every text file of `dir`, for the server to send. */
export function compressTextFiles(dir: string): number {
  // Hidden files (the build record) are never served, so they need no copies.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (f) => COMPRESSIBLE.test(f) && !/(^|[/\\])\./.test(f),
  );
  for (const file of files) {
    const path = join(dir, file);
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
  return files.length;
}

/** Runs after every other plugin has written its files, the service worker included. */
export function compress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ciptaloka-compress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler(error) {
        if (!error) compressTextFiles(outDir);
      },
    },
  };
}
