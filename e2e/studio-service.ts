import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { test as base } from './fixtures.ts';

export const PASSWORDS = {
  ana: 'sandi-rahasia-ana',
  budi: 'sandi-rahasia-budi',
  cici: 'sandi-rahasia-cici',
} as const;
export type Editor = keyof typeof PASSWORDS;
/** Cici writes but does not publish; the others are publishers. */
const ROLES: Partial<Record<Editor, string>> = { cici: 'penulis' };

// The build that the test web server made and serves (see playwright.config.ts).
const webPort = process.env.E2E_PORT;
const distDir = `.cache/e2e-dist-${webPort}`;
const builtFeed = `http://127.0.0.1:${webPort}/feed`;

export interface Service {
  origin: string;
  studio: string;
  dataDir: string;
  /** Lets the app on `page` read the feed and pictures of this service, as its feed setting would. */
  serveAppFrom(page: Page): Promise<void>;
  close(): Promise<void>;
}

/** `npm run studio -- ...` on a data folder, `input` on its standard input. */
export function studioCommand(dataDir: string, args: string[], input = '') {
  execFileSync(process.execPath, ['--import', 'tsx', 'server/cli/studio.ts', ...args], {
    input: `${input}\n`,
    env: { ...process.env, CIPTALOKA_DATA_DIR: dataDir },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
}

/**
 * The real content service on a port of its own, with a fresh store in a temp data folder,
 * seeded from the data file, and the editors added by the studio's own command.
 */
export async function startService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ciptaloka-studio-e2e-'));
  for (const [name, password] of Object.entries(PASSWORDS)) {
    const role = ROLES[name as Editor];
    studioCommand(dataDir, ['add-user', name, ...(role ? ['--role', role] : [])], password);
  }
  const server = createAppServer({
    distDir,
    feedFile: 'src/content/figures.json',
    dataDir,
    feedUrl: builtFeed,
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    studio: `${origin}/studio/`,
    dataDir,
    async serveAppFrom(page) {
      const web = new URL(builtFeed).origin;
      const forward = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      };
      await page.route(`${web}/feed?*`, forward);
      await page.route(`${web}/pictures/**`, forward);
    },
    close: () =>
      new Promise((ok) => {
        server.close(() => {
          rmSync(dataDir, { recursive: true, force: true });
          ok();
        });
        server.closeAllConnections();
      }),
  };
}

/** Signs in on the studio page as `name`. */
export async function signIn(page: Page, service: Service, name: Editor) {
  await page.goto(service.studio);
  const form = page.locator('#sign-in');
  await form.getByLabel('Nama').fill(name);
  await form.getByLabel('Kata sandi').fill(PASSWORDS[name]);
  await form.getByRole('button', { name: 'Masuk' }).click();
  await page.locator('#figure-list > li').first().waitFor();
}

/**
 * The page tests with a fresh service each. A refused request (the sign-in check at start, a
 * conflict) is a console note of the browser, not an error of the page.
 */
export const test = base.extend<{ service: Service }>({
  expectedConsoleErrors: [/Failed to load resource/],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  service: async ({}, use) => {
    const service = await startService();
    await use(service);
    await service.close();
  },
});

/** A control of the figure form by its label. */
export const field = (page: Page, label: string) =>
  page.locator('#figure-form').getByLabel(label, { exact: true });

/** The review that "Terbitkan" opens. */
export const reviewDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Periksa sebelum terbit' });

/** Publishes as an editor does: "Terbitkan", then "Terbitkan" in the review. */
export async function publishReviewed(page: Page) {
  await page.locator('#publish').click();
  await reviewDialog(page).getByRole('button', { name: 'Terbitkan' }).click();
  await reviewDialog(page).waitFor({ state: 'detached' });
}

/** "Naik" on a figure's row, from the actions its ⋮ button unfolds. */
export async function moveUp(page: Page, id: string) {
  const row = page.locator(`#figure-list > li[data-id="${id}"]`);
  await row.getByRole('button', { name: /^Tindakan untuk / }).click();
  await row.getByRole('button', { name: /^Naik / }).click();
}

/** Publishes `count` versions through the API as `name`, each changing the first figure's years. */
export async function publishVersions(service: Service, count: number, name: Editor = 'budi') {
  const api = `${service.origin}/studio/api/`;
  const signedIn = await fetch(`${api}session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: service.origin },
    body: JSON.stringify({ name, password: PASSWORDS[name] }),
  });
  const { csrf } = (await signedIn.json()) as { csrf: string };
  const headers = {
    Cookie: (signedIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
    'X-CSRF-Token': csrf,
    Origin: service.origin,
    'Content-Type': 'application/json',
  };
  for (let i = 0; i < count; i++) {
    const { figures } = (await (await fetch(`${api}draft`, { headers })).json()) as {
      figures: { idtokoh: string }[];
    };
    const first = figures[0] as { idtokoh: string };
    const body = JSON.stringify({ ...first, tahunnya: `versi ${i}` });
    await fetch(`${api}figures/${first.idtokoh}`, { method: 'PUT', headers, body });
    const published = await fetch(`${api}publish`, { method: 'POST', headers });
    if (!published.ok) throw new Error(`publish ${published.status}`);
  }
}
