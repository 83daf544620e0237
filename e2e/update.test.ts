import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { createAppServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { OFFLINE_READY } from '../src/shell/offline-status.ts';
import { findChromium } from '../tools/chromium.ts';
import { expect, test } from './fixtures.ts';

const work = resolve(`.cache/update-${process.pid}`);

/**
 * Version 2 differs where a user sees it (the about screen's version line) and in the share
 * chooser's code, so that the chooser's chunk gets a new name and tells which version ran.
 */
function secondVersion(): Plugin {
  return {
    name: 'second-version',
    transform(code, id) {
      if (!/share-chooser\.ts$/.test(id)) return undefined;
      return `${code}\ndocument.documentElement.dataset.chooserBuild = '2';\n`;
    },
    transformIndexHtml(html) {
      return html.replace('ver. 2.1', 'ver. 2.2');
    },
  };
}

async function buildVersion(version: 1 | 2): Promise<string> {
  const outDir = join(work, `v${version}`);
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: version === 2 ? [secondVersion()] : [],
  });
  return outDir;
}

const chooserChunk = (dist: string) =>
  readdirSync(join(dist, 'assets')).find((f) => /^share-chooser-.*\.js$/.test(f));

/** The home screen's menu, then "Bagikan Ciptaloka": the app's own chooser or an alert. */
async function openAppShare(page: Page) {
  // The menu key works from the ready event on.
  await expect(async () => {
    await page.keyboard.press('ContextMenu');
    await expect(page.locator('#menu')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByRole('button', { name: 'Bagikan Ciptaloka' }).click();
  return page.getByRole('dialog');
}

let server: Server;
let dists: string[];
let serving = 0;
let baseURL: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dists = [await buildVersion(1), await buildVersion(2)];
  const config = readConfig(process.env);
  const apps = dists.map((distDir) =>
    createAppServer({ ...config, distDir, dataDir: `${distDir}-data` }),
  );
  server = createServer((req, res) => apps[serving]?.emit('request', req, res));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(() => {
  server?.close();
  server?.closeAllConnections();
  rmSync(work, { recursive: true, force: true });
});

test('a page left open across an update keeps its share chooser; a fresh page gets the new version', async ({
  consoleGuard,
}) => {
  test.setTimeout(120_000);
  expect(chooserChunk(dists[1] as string)).not.toBe(chooserChunk(dists[0] as string));
  const profile = mkdtempSync(join(tmpdir(), 'ciptaloka-update-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 740 },
  });
  consoleGuard.watch(context);
  try {
    // The app's own chooser is the one whose chunk is loaded on demand.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const open = await context.newPage();
    await open.goto(`${baseURL}index.html`);
    // Version 1 is installed once its whole copy is stored: only what it stored can be kept
    // for the page left open.
    await expect(open.locator('.footer')).toContainText(OFFLINE_READY, { timeout: 30_000 });
    await expect.poll(() => open.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    serving = 1;
    // The browser's own check for an update waits until the worker has been idle for a while,
    // which a busy machine may put off for long: the open page asks for the check and waits
    // for its outcome. An install that failed (the worker went redundant) is asked for again.
    const update = () =>
      open.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const before = registration?.active;
        await registration?.update().catch(() => {});
        const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
        if (!worker || worker === before) return 'no new worker';
        return new Promise<string>((done) => {
          const settled = () => worker.state === 'activated' || worker.state === 'redundant';
          if (settled()) done(worker.state);
          else worker.addEventListener('statechange', () => settled() && done(worker.state));
        });
      });
    await expect.poll(update, { timeout: 60_000 }).toBe('activated');

    const visit = await context.newPage();
    await visit.goto(`${baseURL}about.html`);
    await expect(visit.locator('.about-version')).toContainText('ver. 2.2');
    await visit.close();

    const chooser = await openAppShare(open);
    await expect(chooser).toContainText('Bagikan');
    await expect(chooser).not.toContainText('Share failed');
    expect(
      await open.evaluate(() => document.documentElement.dataset.chooserBuild),
    ).toBeUndefined();
    await chooser.getByRole('button', { name: 'Batal' }).click();

    await open.reload();
    await expect(open.locator('#share-app')).toBeAttached();
    const fresh = await openAppShare(open);
    await expect(fresh).not.toContainText('Share failed');
    await expect
      .poll(() => open.evaluate(() => document.documentElement.dataset.chooserBuild))
      .toBe('2');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
