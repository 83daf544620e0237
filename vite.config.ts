import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { buildRecordOf } from './common/build-record.ts';
import { buildSettings } from './common/settings.ts';
import { buildRecord } from './scripts/build-record.ts';
import { compress } from './scripts/compress.ts';
import { cspPlugin } from './scripts/csp.ts';
import { inlineCss } from './scripts/inline-css.ts';
import { inlineStart } from './scripts/inline-start.ts';
import { pageHead } from './scripts/page-head.ts';
import { prerender } from './scripts/prerender.ts';
import { pwa } from './scripts/pwa.ts';

const pages = [
  'index.html',
  'vizave.html',
  'online.html',
  'about.html',
  'quiz/index.html',
  'studio/index.html',
];

// Decided once as the config loads: a setting the page policy refuses stops the build at once.
const record = buildRecordOf(process.env);

export default defineConfig({
  // Relative asset links, so the site works under any base path and from packaged files.
  base: './',
  define: buildSettings(process.env),
  plugins: [
    pageHead(),
    prerender(),
    inlineStart(['index.html', 'online.html', 'about.html']),
    inlineCss(),
    cspPlugin(record),
    buildRecord(record),
    pwa(),
    compress(),
  ],
  build: {
    outDir: process.env.CIPTALOKA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    rollupOptions: {
      // A part a page's start-up loads later is an entry of its own, so that nothing it shares
      // with the start-up is left inside the start-up's chunk.
      input: {
        ...Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(p)])),
        'online-figures': resolve('src/pages/online-figures.ts'),
      },
      // The start-up code that the pages share goes in one chunk, so a page waits for two
      // scripts, not for four to six small ones. Parts loaded on demand keep chunks of their own,
      // and so do the figure views that the studio shares with the online page.
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'app',
              test: /\/src\/(?!online\/|studio\/)|\/common\/screens\.ts$/,
              minShareCount: 2,
            },
          ],
        },
      },
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'art/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'common/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
  },
});
