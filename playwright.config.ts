import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.ts';
import { freePort } from './tools/free-port.ts';

// Each run builds into its own folder and serves it on a free port of its own, so two runs on
// one machine never collide. The workers load this file again: they inherit the chosen port.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);
const outDir = `.cache/e2e-dist-${port}`;
// A fresh content store per run, seeded from the data file, so edits in one run never reach the next.
process.env.E2E_DATA_DIR ||= mkdtempSync(join(tmpdir(), 'ciptaloka-e2e-data-'));

// Browser tests wait on pages more than on the processor, so they may outnumber half the cores.
const cores = availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(12, cores - 2));

const LONG = ['**/studio*.test.ts', '**/update.test.ts', '**/export.test.ts', '**/share.test.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The longest files go first, so the run does not end waiting on one of them.
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'rest', testIgnore: LONG },
  ],
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    // The service worker would answer requests before page.route sees them; offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npm start',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      CI: '1',
      CIPTALOKA_OUT_DIR: outDir,
      CIPTALOKA_DATA_DIR: process.env.E2E_DATA_DIR,
    },
  },
});
