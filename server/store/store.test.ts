import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FIGURE } from '../../tools/testing/service.ts';
import { openStore } from './index.ts';
import { MIGRATIONS } from './migrations.ts';
import { STORE_FILE } from './open.ts';
import { SIGN_IN_ROWS_KEPT } from './sign-ins.ts';

function folder() {
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-store-'));
  const site = join(root, 'site');
  mkdirSync(join(site, 'images'), { recursive: true });
  // A JPEG's first bytes are enough for the seed, which takes the file as it is.
  writeFileSync(join(site, 'images', 'a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  writeFileSync(join(site, 'images', 'b.png'), 'png');
  writeFileSync(join(root, 'secret.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  const seedFile = join(root, 'figures.json');
  const seed = [
    { ...FIGURE, idtokoh: 'a', gambarnya: 'images/a.jpg' },
    { ...FIGURE, idtokoh: 'b', gambarnya: 'images/b.png' },
    { ...FIGURE, idtokoh: 'c', gambarnya: '../secret.jpg' },
    { ...FIGURE, idtokoh: 'd', gambarnya: 'https://pictures.example/d.jpg' },
    { idtokoh: 7, namanya: 'Tujuh' },
  ];
  writeFileSync(seedFile, JSON.stringify(seed));
  return { dataDir: join(root, 'data'), seedFile, siteDir: site };
}

describe('the store', () => {
  it('seeds an empty store once: version 1, its JPEGs taken in, other addresses kept', () => {
    const options = folder();
    const store = openStore(options);
    const figures = store.versions.figuresOf(1) ?? [];
    expect(store.versions.newest()).toBe(1);
    expect(store.versions.list()[0]).toMatchObject({ publishedBy: 'impor awal', figures: 5 });
    expect(figures.map((f) => f.gambarnya)).toEqual([
      expect.stringMatching(/^pictures\/[0-9a-f]{64}\.jpg$/),
      'images/b.png',
      '../secret.jpg',
      'https://pictures.example/d.jpg',
      '',
    ]);
    expect(figures[4]).toMatchObject({ idtokoh: '7', namanya: 'Tujuh', ceritanya: '' });
    expect(store.draft.figures().map((f) => f.idtokoh)).toEqual(['a', 'b', 'c', 'd', '7']);
    expect([...store.pictures.all()]).toHaveLength(1);
    store.draft.replace([]);
    store.versions.publish('ana');
    store.close();

    const again = openStore(options);
    expect(again.versions.newest()).toBe(2);
    expect(again.draft.figures()).toEqual([]);
    again.close();
  });

  it('creates its schema with a version table, and refuses a store newer than it knows', () => {
    const { dataDir } = folder();
    openStore({ dataDir }).close();
    const db = new Database(join(dataDir, STORE_FILE));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT version FROM schema_version').pluck().get()).toBe(MIGRATIONS.length);
    db.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length + 1);
    db.close();
    expect(() => openStore({ dataDir })).toThrow(/newer than this service/);
  });

  it('keeps every version whole and untouched by later drafts', () => {
    const store = openStore({ dataDir: folder().dataDir });
    const check = () => ({});
    store.draft.add({ ...FIGURE, idtokoh: 'x' }, check);
    expect(store.versions.publish('ana')).toBe(1);
    const x = store.draft.get('x');
    store.draft.update('x', x?.revision ?? 0, { ...FIGURE, idtokoh: 'x', namanya: 'Baru' }, check);
    store.draft.add({ ...FIGURE, idtokoh: 'y' }, check);
    expect(store.versions.publish('budi')).toBe(2);
    expect(store.versions.figuresOf(1)).toEqual([{ ...FIGURE, idtokoh: 'x' }]);
    expect(store.versions.figuresOf(2)?.map((f) => [f.idtokoh, f.namanya])).toEqual([
      ['x', 'Baru'],
      ['y', FIGURE.namanya],
    ]);
    // A restored figure gets a revision it never had, so an editor's old read of it conflicts.
    const old = store.draft.get('x')?.revision ?? 0;
    store.versions.restore(1);
    expect(store.draft.get('x')?.revision).toBeGreaterThan(old);
    store.close();
  });
});

it('keeps failed sign-ins bounded: at most so many, and none past the window', () => {
  const store = openStore({ dataDir: folder().dataDir });
  const window = 15 * 60 * 1000;
  const start = 1_000_000_000;
  const count = () => store.db.prepare('SELECT COUNT(*) FROM sign_in_failures').pluck().get();
  store.db.transaction(() => {
    for (let i = 0; i < SIGN_IN_ROWS_KEPT + 10; i++) {
      store.signIns.begin(`tamu${i}`, '198.51.100.7', start, window);
    }
  })();
  store.signIns.begin('ana', '198.51.100.7', start + 61_000, window);
  expect(count()).toBe(SIGN_IN_ROWS_KEPT);
  expect(store.signIns.recent('ana', '', 0, { name: 5, address: 5 }).name).toHaveLength(1);
  store.signIns.begin('budi', '198.51.100.8', start + window + 1, window);
  expect(count()).toBe(2);
  store.close();
});
