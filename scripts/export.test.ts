/*
 * Runs the export script in a process of its own against a store in a temp folder, and judges it
 * by exit code, output and what is on disk afterwards. The store is filled once, before the tests,
 * with one published figure and one that is only in the draft. One group points the script at
 * targets it must refuse and compares them before and after. The other exports to the same folder
 * three times, each run starting from what the last one left, so its steps depend on their order.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../server/store/index.ts';
import { preparePicture } from '../server/studio/picture.ts';
import { FIGURE } from '../tools/testing/service.ts';

const root = mkdtempSync(join(tmpdir(), 'ciptaloka-export-cmd-'));
const dataDir = join(root, 'data');

/**
 * The script path is relative, so the tests have to be started from the project's root. The call
 * blocks until the export ends, which is why the tests carry long timeouts.
 */
function exportTo(dir: string, data = dataDir) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/export.ts', dir], {
    env: { ...process.env, CIPTALOKA_DATA_DIR: data, CIPTALOKA_FEED_URL: '' },
    encoding: 'utf8',
  });
  // Trimmed so that a message of one line splits into exactly one entry.
  return { code: r.status, err: r.stderr.trim(), out: r.stdout };
}

async function picture(background: string) {
  const png = await sharp({ create: { width: 64, height: 64, channels: 3, background } })
    .png()
    .toBuffer();
  return preparePicture(png);
}

let published = '';
let draftOnly = '';

beforeAll(async () => {
  const store = openStore({ dataDir, seedFile: 'src/content/figures.json', siteDir: 'public' });
  // Different colours keep the two pictures apart, so a test can tell which of them was exported.
  const [a, b] = [await picture('#c33'), await picture('#3c3')];
  for (const p of [a, b]) store.pictures.put(p.hash, p.jpeg);
  published = `pictures/${a.hash}.jpg`;
  draftOnly = `pictures/${b.hash}.jpg`;
  store.draft.replace([{ ...FIGURE, gambarnya: published }]);
  // Has to come before the second figure is added, or that figure would be published with it and
  // the export would hold two pictures.
  store.publishing.publish('ana');
  // A figure with the second picture is in the draft only: not published, not exported.
  store.draft.add({ ...FIGURE, idtokoh: 'belum', gambarnya: draftOnly }, () => ({}), 'ana');
  // The exports open this same data folder from another process, so the store is closed first.
  store.close();
});

// What a folder holds at its top, or a file's text: enough to see that nothing came or went.
const listing = (path: string) =>
  !existsSync(path)
    ? []
    : statSync(path).isDirectory()
      ? readdirSync(path)
      : readFileSync(path, 'utf8');

// The project's parent may be a folder that other programs write in too (a clone in the temp
// folder): there only what an export would write counts.
const EXPORT_WRITES = /^(\..+\.export-\d+|\.ciptaloka-export|feed|pictures|index\.html)$/;
/**
 * Takes the listing made before the run: an array of names for a folder, the text for a file, an
 * empty array where nothing exists.
 */
function expectUnchanged(dir: string, before: string | string[]) {
  const after = listing(dir);
  // Only the project's parent gets the looser check further down; other targets must list exactly
  // as before.
  if (resolve(dir) !== dirname(resolve('.')) || !Array.isArray(after)) {
    expect(after).toEqual(before);
    return;
  }
  // A new name such as .situs.export-123 or feed fails here, while some other program's new temp
  // file is passed over.
  expect(after.filter((name) => !before.includes(name) && EXPORT_WRITES.test(name))).toEqual([]);
}

describe('npm run export refuses, in one line and before it writes anything', () => {
  // This runs while the tests are being collected, before beforeAll, so nothing here can use the
  // store.
  const own = join(root, 'own');
  mkdirSync(own, { recursive: true });
  writeFileSync(join(own, 'catatan.txt'), 'milik pengguna');
  const file = join(root, 'a-file');
  writeFileSync(file, 'x');

  it.each<[string, () => string, RegExp]>([
    ['the data folder', () => dataDir, /is the data folder/],
    ['a folder inside the data folder', () => join(dataDir, 'situs'), /is the data folder/],
    ['a folder holding the data folder', () => root, /is the data folder/],
    ['the project', () => '.', /this project's folder or holds it/],
    [
      'a folder holding the project',
      () => dirname(resolve('.')),
      /this project's folder or holds it/,
    ],
    ['a folder of the project', () => 'public', /holds files that no export wrote/],
    [
      'a folder inside one of the project',
      () => 'src/situs',
      /inside one of this project's own folders/,
    ],
    ['a folder with files of its own', () => own, /holds files that no export wrote/],
    ['a file', () => file, /is a file/],
  ])(
    '%s',
    (_, dir, line) => {
      const before = listing(dir());
      const { code, err } = exportTo(dir());
      expect(code).toBe(1);
      // Exactly one line on stderr: a stack trace, even one that holds the right message, would
      // fail here.
      expect(err.split('\n')).toEqual([expect.stringMatching(line)]);
      expectUnchanged(dir(), before);
    },
    30_000,
  );

  it('the data folder under another name, a link to it, is refused too', () => {
    const link = join(root, 'salinan');
    symlinkSync(dataDir, link);
    const { code, err } = exportTo(link);
    expect(code).toBe(1);
    expect(err).toMatch(/is the data folder/);
    // The store file is still reached under the folder's real name, so the refused run neither
    // replaced nor emptied what the link points to.
    expect(readdirSync(dataDir)).toContain('ciptaloka.sqlite');
  }, 30_000);
});

describe('npm run export writes', () => {
  const site = join(root, 'situs');

  it('the published version with only its pictures, then replaces its own export whole', () => {
    const first = exportTo(site);
    expect(first).toMatchObject({ code: 0 });
    expect(first.out).toMatch(/Exported version 2 with 1 pictures/);
    // The store holds both pictures, but the folder must hold just the published one; slice turns
    // pictures/HASH.jpg into the bare file name.
    expect(readdirSync(join(site, 'pictures'))).toEqual([published.slice('pictures/'.length)]);
    expect(readFileSync(join(site, 'feed'), 'utf8')).toContain(published);
    expect(existsSync(join(site, 'index.html'))).toBe(true);
    // The script builds in a folder beside the target and swaps it in; no such folder may be left
    // behind.
    expect(readdirSync(root).filter((name) => name.startsWith('.situs'))).toEqual([]);

    // A file left from the last export and no longer written is gone with the old export.
    const stale = join(site, 'pictures', `${'0'.repeat(64)}.jpg`);
    // The marker lists the files an export wrote. The stale picture is added to that list too, so
    // that the next run takes it for its own and not for the user's.
    const marker = join(site, '.ciptaloka-export');
    const listed = JSON.parse(readFileSync(marker, 'utf8'));
    writeFileSync(stale, 'lama');
    writeFileSync(
      marker,
      JSON.stringify({ files: [...listed.files, `pictures/${'0'.repeat(64)}.jpg`] }),
    );
    expect(exportTo(site).code).toBe(0);
    expect(existsSync(stale)).toBe(false);
    expect(readdirSync(join(site, 'pictures'))).toHaveLength(1);

    // A file of the user's own in the export: the next export refuses rather than lose it.
    writeFileSync(join(site, 'CNAME'), 'situs.example');
    // Unlike the stale picture, CNAME is not entered in the marker, and that alone turns the same
    // kind of run into a refusal.
    const third = exportTo(site);
    expect(third.code).toBe(1);
    expect(third.err).toMatch(/holds CNAME, which no export wrote/);
    expect(readFileSync(join(site, 'CNAME'), 'utf8')).toBe('situs.example');
  }, 120_000);
});
