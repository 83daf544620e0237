import type { Database } from 'better-sqlite3';
import type { FieldName, FigureFields } from '../../common/figure-rules.ts';
import { figureTexts } from '../../common/figure-texts.ts';
import type { ChangeKind } from './review.ts';
import { writeTransaction } from './write.ts';

/** What a version changed against the one before it, one line per figure. */
export interface VersionChange {
  idtokoh: string;
  namanya: string;
  kinds: ChangeKind[];
  fields: FieldName[];
  by: string | null;
}

export interface VersionInfo {
  version: number;
  publishedBy: string;
  publishedAt: string;
  figures: number;
  /** The version that was restored into the draft this one was published from, if any. */
  restoredFrom: number | null;
  /** How many figures it changed, and by whom; null for versions from before this was kept. */
  changed: number | null;
  changedBy: string[];
}

interface VersionRow extends Omit<VersionInfo, 'changed' | 'changedBy'> {
  changes: string | null;
}

const changesOf = (json: string | null): VersionChange[] | null =>
  json === null ? null : JSON.parse(json);

function info({ changes, ...row }: VersionRow): VersionInfo {
  const list = changesOf(changes);
  const names = (list ?? []).flatMap((c) => (c.by ? [c.by] : []));
  return { ...row, changed: list?.length ?? null, changedBy: [...new Set(names)].sort() };
}

export function versionStore(db: Database) {
  const newestNumber = db.prepare('SELECT MAX(number) FROM versions').pluck();
  const byNumber = db.prepare('SELECT figures FROM versions WHERE number = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO versions
       (number, published_by, published_at, figure_count, restored_from, figures, changes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const COLUMNS = `number AS version, published_by AS publishedBy, published_at AS publishedAt,
    figure_count AS figures, restored_from AS restoredFrom, changes`;
  const list = db.prepare(
    `SELECT ${COLUMNS} FROM versions WHERE number < ? ORDER BY number DESC LIMIT ?`,
  );
  const one = db.prepare(`SELECT ${COLUMNS}, figures AS list FROM versions WHERE number = ?`);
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

  return {
    newest,
    figuresOf,
    /** The newest version's figures, as pupils see them now. */
    live: () => figuresOf(newest()) ?? [],
    /** Publishes `figures` as the next version, with what it changed when known. */
    publishList: writeTransaction(
      db,
      (
        figures: readonly FigureFields[],
        by: string,
        changes: readonly VersionChange[] | null = null,
        at: Date = new Date(),
      ): number => {
        const number = newest() + 1;
        const restored = getCounter.get('restored_from') as number | undefined;
        const json = JSON.stringify(figures.map(figureTexts));
        const changed = changes && JSON.stringify(changes);
        insert.run(number, by, at.toISOString(), figures.length, restored ?? null, json, changed);
        clearCounter.run('restored_from');
        return number;
      },
    ),
    /** Notes that the draft now comes from version `n`, for the next version to say so. */
    restoredFrom: (n: number) => void setCounter.run('restored_from', n),
    /** Up to `most` versions older than `before`, newest first. */
    list: (before = Number.MAX_SAFE_INTEGER, most = Number.MAX_SAFE_INTEGER) =>
      (list.all(before, most) as VersionRow[]).map(info),
    /** One version whole: what the list says of it, its figures and what it changed. */
    detail(n: number) {
      const row = one.get(n) as (VersionRow & { list: string }) | undefined;
      if (!row) return undefined;
      const { list: figures, ...rest } = row;
      return {
        ...info(rest),
        figures: JSON.parse(figures) as FigureFields[],
        changes: changesOf(rest.changes),
      };
    },
    /** A version's figures as the JSON list the feed gives. */
    json: (n: number) => byNumber.get(n) as string | undefined,
  };
}

export type VersionStore = ReturnType<typeof versionStore>;
