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
  const append = db.prepare(
    `INSERT INTO draft (${COLUMNS}, position, revision) VALUES (${PLACES}, @position, @revision)`,
  );

  const get = (id: string) => one.get(id) as DraftFigure | undefined;
  const taken = (except?: string) => new Set((ids.all() as string[]).filter((id) => id !== except));
  const nextRevision = () => bump.get() as number;

  return {
    figures: () => list.all() as DraftFigure[],
    get,

    add: writeTransaction(db, (fields: FigureFields, check: FigureCheck): WriteResult => {
      const errors = check(fields, taken());
      if (Object.keys(errors).length) return { errors };
      insert.run({ ...fields, revision: nextRevision() });
      return { figure: get(fields.idtokoh) as DraftFigure };
    }),

    update: writeTransaction(
      db,
      (id: string, revision: number, fields: FigureFields, check: FigureCheck): WriteResult => {
        const current = get(id);
        if (!current) return { missing: true };
        if (current.revision !== revision) return { conflict: current };
        const errors = check(fields, taken(id));
        if (Object.keys(errors).length) return { errors };
        update.run({ ...fields, revision: nextRevision(), was: id });
        return { figure: get(fields.idtokoh) as DraftFigure };
      },
    ),

    remove: writeTransaction(db, (id: string, revision: number): WriteResult => {
      const current = get(id);
      if (!current) return { missing: true };
      if (current.revision !== revision) return { conflict: current };
      remove.run(id);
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
      figures.forEach((f, position) => {
        append.run({ ...f, position, revision: nextRevision() });
      });
    }),
  };
}

export type DraftStore = ReturnType<typeof draftStore>;
