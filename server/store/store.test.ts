/*
 * Runs the store against temporary folders and checks what it hands back through `draft`,
 * `publishing`, `versions`, `pictures`, `users` and `signIns`. Changes go into the draft first,
 * `publish` turns the draft into a numbered version, and the assertions then compare the two
 * sides. Some tests close the store and open its SQLite file directly, to read what was written or
 * to plant an older or newer schema before `openStore` sees it. Each test makes its own store, so
 * none depends on what another left behind.
 */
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

/**
 * Each call makes a new temporary root holding a small site, a picture outside that site and a
 * seed file. `dataDir` is only named here, not created, so a test that opens a database in it
 * before `openStore` has to make the folder itself.
 */
function folder() {
  const root = mkdtempSync(join(tmpdir(), 'ciptaloka-store-'));
  const site = join(root, 'site');
  mkdirSync(join(site, 'images'), { recursive: true });
  // A JPEG's first bytes are enough for the seed, which takes the file as it is.
  writeFileSync(join(site, 'images', 'a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  // This file exists inside the site but holds plain text, so it gets as far as the check of the
  // first three bytes and is left where it is.
  writeFileSync(join(site, 'images', 'b.png'), 'png');
  // The bytes are those of a JPEG, so only the check on the path can keep this file out:
  // `../secret.jpg` resolves to a place beside `site`, not under it.
  writeFileSync(join(root, 'secret.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  const seedFile = join(root, 'figures.json');
  // The first four records differ in the picture address and so leave the import at different
  // points. The last has a number for an id and lacks the other fields, which must come out as the
  // text '7' and empty strings.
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
    // Publishing an empty draft makes version 2. The store is then reopened with the same seed
    // file, so a seed that went by an empty draft alone would bring the five figures back.
    store.draft.replace([]);
    store.publishing.publish('ana');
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
    // One more than the number of known migrations stands for a store written by a later service;
    // opening it must throw.
    db.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length + 1);
    db.close();
    expect(() => openStore({ dataDir })).toThrow(/newer than this service/);
  });

  it('keeps every version whole and untouched by later drafts', () => {
    const store = openStore({ dataDir: folder().dataDir });
    // A check that returns an empty object lets the figure through, which keeps field rules out of
    // this test.
    const check = () => ({});
    store.draft.add({ ...FIGURE, idtokoh: 'x' }, check, 'ana');
    expect(store.publishing.publish('ana')).toBe(1);
    const x = store.draft.get('x');
    const baru = { ...FIGURE, idtokoh: 'x', namanya: 'Baru' };
    store.draft.update('x', x?.revision ?? 0, baru, check, 'ana');
    store.draft.add({ ...FIGURE, idtokoh: 'y' }, check, 'budi');
    expect(store.publishing.publish('budi')).toBe(2);
    // The edit of x and the added y came after version 1, which must still give x with its first
    // name and no y.
    expect(store.versions.figuresOf(1)).toEqual([{ ...FIGURE, idtokoh: 'x' }]);
    expect(store.versions.figuresOf(2)?.map((f) => [f.idtokoh, f.namanya])).toEqual([
      ['x', 'Baru'],
      ['y', FIGURE.namanya],
    ]);
    // A restored figure gets a revision it never had, so an editor's old read of it conflicts.
    const old = store.draft.get('x')?.revision ?? 0;
    store.publishing.restore(1, 'ana');
    expect(store.draft.get('x')?.revision).toBeGreaterThan(old);
    store.close();
  });

  it('brings a store of the first schema up to date: its editors publish, its versions stay', () => {
    const { dataDir } = folder();
    // SQLite creates a missing file but not a missing folder, and here the file is opened before
    // `openStore` has run.
    mkdirSync(dataDir, { recursive: true });
    const old = new Database(join(dataDir, STORE_FILE));
    // Only the first migration is applied by hand, and the version row below says 1, so
    // `openStore` has the later ones still to run.
    old.exec(MIGRATIONS[0] as string);
    old.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    old.exec('INSERT INTO schema_version (version) VALUES (1)');
    // Three values and no role: the upgrade has to supply one, and it must be `penerbit` for ana
    // to be able to go on publishing.
    old.prepare("INSERT INTO users VALUES ('ana', 'scrypt$x', '2024-01-01')").run();
    old
      .prepare("INSERT INTO versions VALUES (1, 'ana', '2024-01-01T00:00:00Z', 1, NULL, ?)")
      .run(JSON.stringify([FIGURE]));
    old.close();
    const store = openStore({ dataDir });
    expect(store.users.list()).toEqual([{ name: 'ana', role: 'penerbit' }]);
    // The old row has no record of its changes, which reads as null, meaning unknown, and not as
    // zero figures changed.
    expect(store.versions.list()).toEqual([
      expect.objectContaining({ version: 1, changed: null, changedBy: [] }),
    ]);
    store.draft.add({ ...FIGURE, idtokoh: 'baru' }, () => ({}), 'ana');
    expect(store.publishing.publish('ana')).toBe(2);
    // The old draft was empty; who removed its figure is not known.
    expect(store.versions.detail(2)?.changes).toEqual([
      {
        idtokoh: FIGURE.idtokoh,
        namanya: FIGURE.namanya,
        kinds: ['removed'],
        fields: [],
        by: null,
      },
      { idtokoh: 'baru', namanya: FIGURE.namanya, kinds: ['added'], fields: [], by: 'ana' },
    ]);
    store.close();
  });
});

describe('the draft against the live version', () => {
  const check = () => ({});
  const ids = (store: ReturnType<typeof openStore>) => store.draft.figures().map((f) => f.idtokoh);
  const fig = (idtokoh: string, namanya = idtokoh) => ({ ...FIGURE, idtokoh, namanya });

  // Publishes four figures, a to d in that order, as version 1, so the draft starts out equal to
  // what is live.
  function threeLive() {
    const store = openStore({});
    for (const id of ['a', 'b', 'c', 'd']) store.draft.add(fig(id), check, 'ana');
    store.publishing.publish('ana');
    return store;
  }

  it('names who changed what, and its state moves with every change', () => {
    const store = threeLive();
    const states = [store.publishing.state()];
    // Looks the revision up again at each call, because an edit gives the figure a new one and an
    // old one would be refused as a conflict.
    const rev = (id: string) => store.draft.get(id)?.revision ?? 0;
    store.draft.update('a', rev('a'), fig('a', 'Ani'), check, 'budi');
    states.push(store.publishing.state());
    store.draft.remove('b', rev('b'), 'ana');
    states.push(store.publishing.state());
    // The order must name exactly the figures left once b is gone. Live they stand a, c, d; a and
    // c keep their order, so d alone counts as moved.
    store.draft.reorder(['d', 'a', 'c'], 'cici');
    states.push(store.publishing.state());
    // An order that moves nothing is no change.
    store.draft.reorder(['d', 'a', 'c'], 'budi');
    states.push(store.publishing.state());
    // Five states were noted, but the last reorder changed nothing and must repeat the one before
    // it, which leaves four different ones.
    expect(new Set(states).size).toBe(4);
    // The review follows the draft's order d, a, c. The removed b is listed after a, the figure it
    // followed live, and the untouched c is absent.
    const { review, changes } = store.publishing.current();
    expect(review.map((e) => [e.idtokoh, e.kinds, e.by])).toEqual([
      ['d', ['moved'], 'cici'],
      ['a', ['edited'], 'budi'],
      ['b', ['removed'], 'ana'],
    ]);
    expect(changes).toEqual({ added: 0, edited: 1, removed: 1, reordered: true });

    // A publish of a state seen before is refused; of the state as it is, taken.
    expect(store.publishing.publish('ana', states[0])).toBe('stale');
    expect(store.publishing.publish('ana', store.publishing.state())).toBe(2);
    expect(store.versions.list()[0]).toMatchObject({
      changed: 3,
      changedBy: ['ana', 'budi', 'cici'],
    });
    expect(store.publishing.current().review).toEqual([]);
    store.close();
  });

  it('puts one figure back as it is live and leaves every other change alone', () => {
    const store = threeLive();
    const rev = (id: string) => store.draft.get(id)?.revision ?? 0;
    // Sets up one change of each kind: a and c edited, b removed, n added and d moved to the
    // front. The reverts below undo them one at a time, leaving c for last.
    store.draft.update('a', rev('a'), fig('a', 'Ani'), check, 'ana');
    store.draft.update('c', rev('c'), fig('c', 'Cita'), check, 'budi');
    store.draft.remove('b', rev('b'), 'ana');
    store.draft.add(fig('n'), check, 'budi');
    store.draft.reorder(['d', 'a', 'c', 'n'], 'ana');
    expect(ids(store)).toEqual(['d', 'a', 'c', 'n']);

    // Edited: its texts come back, with a new revision, so an open form of it conflicts.
    const before = rev('a');
    expect(store.publishing.revert('a', before)).toEqual({ reverted: true });
    expect(store.draft.get('a')).toMatchObject({ namanya: 'a' });
    expect(rev('a')).toBeGreaterThan(before);
    // Removed: back in its place after the figure it followed (a), revision unknown to all.
    expect(store.publishing.revert('b', undefined)).toEqual({ reverted: true });
    expect(ids(store)).toEqual(['d', 'a', 'b', 'c', 'n']);
    // Moved: back after c, its texts untouched.
    expect(store.publishing.revert('d', rev('d'))).toEqual({ reverted: true });
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd', 'n']);
    // New: out of the draft.
    expect(store.publishing.revert('n', rev('n'))).toEqual({ reverted: true });
    const { review } = store.publishing.current();
    expect(review.map((e) => [e.idtokoh, e.kinds, e.by])).toEqual([['c', ['edited'], 'budi']]);

    // A revert from an old read is refused; so is one of what is neither live nor in the draft.
    expect(store.publishing.revert('c', rev('c') - 1)).toMatchObject({
      conflict: { idtokoh: 'c' },
    });
    expect(store.publishing.revert('c', undefined)).toMatchObject({ conflict: { idtokoh: 'c' } });
    expect(store.publishing.revert('zz', undefined)).toEqual({ missing: true });
    store.draft.remove('c', rev('c'), 'ana');
    // c is still live here, but passing a revision says the caller read it in the draft, where it
    // no longer is. The answer is missing, and the figure is not brought back.
    expect(store.publishing.revert('c', 1)).toEqual({ missing: true });
    store.close();
  });
});

it('keeps failed sign-ins bounded: at most so many, and none past the window', () => {
  const store = openStore({ dataDir: folder().dataDir });
  const window = 15 * 60 * 1000;
  const start = 1_000_000_000;
  const count = () => store.db.prepare('SELECT COUNT(*) FROM sign_in_failures').pluck().get();
  // One transaction around the loop means a single commit in place of some 50,000.
  store.db.transaction(() => {
    for (let i = 0; i < SIGN_IN_ROWS_KEPT + 10; i++) {
      store.signIns.begin(`tamu${i}`, '198.51.100.7', start, window);
    }
  })();
  // 61 seconds on, pruning is due again. The table holds 50,011 rows by now, none older than the
  // window, so the cap removes the 11 oldest and leaves 50,000.
  store.signIns.begin('ana', '198.51.100.7', start + 61_000, window);
  expect(count()).toBe(SIGN_IN_ROWS_KEPT);
  expect(store.signIns.recent('ana', '', 0, { name: 5, address: 5 }).name).toHaveLength(1);
  // The cutoff is now start + 1, so the rows written at `start` go, while ana's at start + 61,000
  // and the new one for budi stay.
  store.signIns.begin('budi', '198.51.100.8', start + window + 1, window);
  expect(count()).toBe(2);
  store.close();
});
