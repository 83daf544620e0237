import type { Database } from 'better-sqlite3';
import {
  type DraftFigure,
  FIGURE_FIELDS,
  type FieldErrors,
  type FigureFields,
} from '../../common/figure-rules.ts';
import { writeTransaction } from './write.ts';

/** Field errors of a figure, given the ids that the other figures of the draft hold. */
export type FigureCheck = (fields: FigureFields, takenIds: ReadonlySet<string>) => FieldErrors;

export type WriteResult =
  { figure: DraftFigure } | { errors: FieldErrors } | { conflict: DraftFigure } | { missing: true };

const COLUMNS = FIGURE_FIELDS.join(', ');
const PLACES = FIGURE_FIELDS.map((f) => `@${f}`).join(', ');
const SETS = FIGURE_FIELDS.map((f) => `${f} = @${f}`).join(', ');

export function draftStore(db: Database) {
  const list = db.prepare(`SELECT ${COLUMNS}, revision FROM draft ORDER BY position`);
  const one = db.prepare(`SELECT ${COLUMNS}, revision FROM draft WHERE idtokoh = ?`);
  const ids = db.prepare('SELECT idtokoh FROM draft').pluck();
  const bump = db
    .prepare("UPDATE counters SET value = value + 1 WHERE name = 'revision' RETURNING value")
    .pluck();
  const insert = db.prepare(
    `INSERT INTO draft (${COLUMNS}, position, revision)
     VALUES (${PLACES}, (SELECT COALESCE(MAX(position) + 1, 0) FROM draft), @revision)`,
  );
  const update = db.prepare(`UPDATE draft SET ${SETS}, revision = @revision WHERE idtokoh = @was`);
  const remove = db.prepare('DELETE FROM draft WHERE idtokoh = ?');
  const place = db.prepare('UPDATE draft SET position = ? WHERE idtokoh = ?');
  const clear = db.prepare('DELETE FROM draft');
  const renamedTo = db.prepare('SELECT new_id FROM draft_renames WHERE old_id = ?').pluck();
  const follow = db.prepare('UPDATE draft_renames SET new_id = @to WHERE new_id = @from');
  const rename = db.prepare(
    `INSERT INTO draft_renames (old_id, new_id) VALUES (@from, @to)
     ON CONFLICT (old_id) DO UPDATE SET new_id = excluded.new_id`,
  );
  const notRenamed = db.prepare('DELETE FROM draft_renames WHERE old_id = ?');
  const renamedGone = db.prepare('DELETE FROM draft_renames WHERE new_id = ?');
  const forgetRenames = db.prepare('DELETE FROM draft_renames');
  const append = db.prepare(
    `INSERT INTO draft (${COLUMNS}, position, revision) VALUES (${PLACES}, @position, @revision)`,
  );

  const get = (id: string) => one.get(id) as DraftFigure | undefined;
  const taken = (except?: string) => new Set((ids.all() as string[]).filter((id) => id !== except));
  const nextRevision = () => bump.get() as number;
  /** A write to an id that is gone: a conflict with the figure it became, if it was renamed. */
  const gone = (id: string): WriteResult => {
    const now = renamedTo.get(id) as string | undefined;
    const figure = now === undefined ? undefined : get(now);
    return figure ? { conflict: figure } : { missing: true };
  };
  const renamed = (from: string, to: string) => {
    if (from === to) return;
    follow.run({ from, to });
    rename.run({ from, to });
    notRenamed.run(to);
  };

  return {
    figures: () => list.all() as DraftFigure[],
    get,

    add: writeTransaction(db, (fields: FigureFields, check: FigureCheck): WriteResult => {
      const errors = check(fields, taken());
      if (Object.keys(errors).length) return { errors };
      insert.run({ ...fields, revision: nextRevision() });
      notRenamed.run(fields.idtokoh);
      return { figure: get(fields.idtokoh) as DraftFigure };
    }),

    update: writeTransaction(
      db,
      (id: string, revision: number, fields: FigureFields, check: FigureCheck): WriteResult => {
        const current = get(id);
        if (!current) return gone(id);
        if (current.revision !== revision) return { conflict: current };
        const errors = check(fields, taken(id));
        if (Object.keys(errors).length) return { errors };
        update.run({ ...fields, revision: nextRevision(), was: id });
        renamed(id, fields.idtokoh);
        return { figure: get(fields.idtokoh) as DraftFigure };
      },
    ),

    remove: writeTransaction(db, (id: string, revision: number): WriteResult => {
      const current = get(id);
      if (!current) return gone(id);
      if (current.revision !== revision) return { conflict: current };
      remove.run(id);
      renamedGone.run(id);
      return { figure: current };
    }),

    /** Puts the draft in the order of `order`, which must hold every id of the draft once. */
    reorder: writeTransaction(db, (order: readonly string[]): boolean => {
      const current = taken();
      if (order.length !== current.size || !order.every((id) => current.has(id))) return false;
      order.forEach((id, i) => {
        place.run(i, id);
      });
      return true;
    }),

    /** Makes `figures` the whole draft, each with a new revision. */
    replace: writeTransaction(db, (figures: readonly FigureFields[]) => {
      clear.run();
      forgetRenames.run();
      figures.forEach((f, position) => {
        append.run({ ...f, position, revision: nextRevision() });
      });
    }),
  };
}

export type DraftStore = ReturnType<typeof draftStore>;
