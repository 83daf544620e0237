import type { Database } from 'better-sqlite3';
import { changesAnything } from '../../common/changes.ts';
import type { FigureFields } from '../../common/figure-rules.ts';
import { figureTexts } from '../../common/figure-texts.ts';
import { draftChanges } from './changes.ts';
import type { DraftStore } from './draft.ts';
import { writeTransaction } from './write.ts';

export interface VersionInfo {
  version: number;
  publishedBy: string;
  publishedAt: string;
  figures: number;
  /** The version that was restored into the draft this one was published from, if any. */
  restoredFrom: number | null;
}

export function versionStore(db: Database, draft: DraftStore) {
  const newestNumber = db.prepare('SELECT MAX(number) FROM versions').pluck();
  const byNumber = db.prepare('SELECT figures FROM versions WHERE number = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO versions (number, published_by, published_at, figure_count, restored_from, figures)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const list = db.prepare(
    `SELECT number AS version, published_by AS publishedBy, published_at AS publishedAt,
            figure_count AS figures, restored_from AS restoredFrom
     FROM versions WHERE number < ? ORDER BY number DESC LIMIT ?`,
  );
  const getCounter = db.prepare('SELECT value FROM counters WHERE name = ?').pluck();
  const setCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  );
  const clearCounter = db.prepare('DELETE FROM counters WHERE name = ?');

  const newest = () => (newestNumber.get() as number | null) ?? 0;
  const figuresOf = (n: number): FigureFields[] | undefined => {
    const json = byNumber.get(n) as string | undefined;
    return json === undefined ? undefined : JSON.parse(json);
  };

  /** Publishes `figures` as the next version; the draft is left as it is. */
  const publishList = writeTransaction(
    db,
    (figures: readonly FigureFields[], by: string, at: Date = new Date()): number => {
      const number = newest() + 1;
      const restored = getCounter.get('restored_from') as number | undefined;
      const json = JSON.stringify(figures.map(figureTexts));
      insert.run(number, by, at.toISOString(), figures.length, restored ?? null, json);
      clearCounter.run('restored_from');
      return number;
    },
  );

  return {
    newest,
    figuresOf,
    publishList,
    /**
     * The whole draft as the next version, in one transaction; undefined, and nothing
     * published, when the draft is the newest version as it stands.
     */
    publish: writeTransaction(db, (by: string): number | undefined => {
      const figures = draft.figures();
      if (!changesAnything(draftChanges(figures, figuresOf(newest()) ?? []))) return undefined;
      return publishList(figures, by);
    }),
    /** Makes version `n` the draft again; false when there is no such version. */
    restore: writeTransaction(db, (n: number): boolean => {
      const figures = figuresOf(n);
      if (!figures) return false;
      draft.replace(figures);
      setCounter.run('restored_from', n);
      return true;
    }),
    /** Up to `most` versions older than `before`, newest first. */
    list: (before = Number.MAX_SAFE_INTEGER, most = Number.MAX_SAFE_INTEGER) =>
      list.all(before, most) as VersionInfo[],
    /** A version's figures as the JSON list the feed gives. */
    json: (n: number) => byNumber.get(n) as string | undefined,
  };
}
