import type { Database } from 'better-sqlite3';
import {
  type DraftFigure,
  FIGURE_FIELDS,
  type FieldErrors,
  type FigureFields,
} from '../../common/figure-rules.ts';
import { movedIds, publishedPlace } from './review.ts';
import { writeTransaction } from './write.ts';

/** Field errors of a figure, given the ids that the other figures of the draft hold. */
export type FigureCheck = (fields: FigureFields, takenIds: ReadonlySet<string>) => FieldErrors;

export type WriteResult =
  { figure: DraftFigure } | { errors: FieldErrors } | { conflict: DraftFigure } | { missing: true };

const COLUMNS = FIGURE_FIELDS.join(', ');
const PLACES = FIGURE_FIELDS.map((f) => `@${f}`).join(', ');
const SETS = FIGURE_FIELDS.map((f) => `${f} = @${f}`).join(', ');

/**
 * The shared draft. Every write names its editor, who is then the last to have changed that
 * figure, and moves the draft's counter, so a reader can tell whether anything changed since.
 */
export function draftStore(db: Database) {
  const list = db.prepare(`SELECT ${COLUMNS}, revision FROM draft ORDER BY position`);
  const one = db.prepare(`SELECT ${COLUMNS}, revision FROM draft WHERE idtokoh = ?`);
  const ids = db.prepare('SELECT idtokoh FROM draft ORDER BY position').pluck();
  const bump = db
    .prepare("UPDATE counters SET value = value + 1 WHERE name = 'revision' RETURNING value")
    .pluck();
  const moveOn = db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'draft'");
  const counter = db.prepare("SELECT value FROM counters WHERE name = 'draft'").pluck();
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
  const author = db.prepare(
    `INSERT INTO draft_authors (idtokoh, user_name) VALUES (?, ?)
     ON CONFLICT (idtokoh) DO UPDATE SET user_name = excluded.user_name`,
  );
  const forget = db.prepare('DELETE FROM draft_authors WHERE idtokoh = ?');
  const forgetAll = db.prepare('DELETE FROM draft_authors');
  const authors = db.prepare('SELECT idtokoh, user_name FROM draft_authors').raw();

  const get = (id: string) => one.get(id) as DraftFigure | undefined;
  const order = () => ids.all() as string[];
  const taken = (except?: string) => new Set(order().filter((id) => id !== except));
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
  const changed = (by: string, ...changedIds: string[]) => {
    for (const id of changedIds) author.run(id, by);
    moveOn.run();
  };
  const placeAll = (all: readonly string[]) => {
    all.forEach((id, i) => {
      place.run(i, id);
    });
  };

  return {
    figures: () => list.all() as DraftFigure[],
    get,
    /** Moves on with every change of the draft; never goes back. */
    counter: () => counter.get() as number,
    /** Who last changed each figure (by id, also of removed ones) since the last publish. */
    authors: () => new Map(authors.all() as [string, string][]),

    add: writeTransaction(
      db,
      (fields: FigureFields, check: FigureCheck, by: string): WriteResult => {
        const errors = check(fields, taken());
        if (Object.keys(errors).length) return { errors };
        insert.run({ ...fields, revision: nextRevision() });
        notRenamed.run(fields.idtokoh);
        changed(by, fields.idtokoh);
        return { figure: get(fields.idtokoh) as DraftFigure };
      },
    ),

    update: writeTransaction(
      db,
      (
        id: string,
        revision: number,
        fields: FigureFields,
        check: FigureCheck,
        by: string,
      ): WriteResult => {
        const current = get(id);
        if (!current) return gone(id);
        if (current.revision !== revision) return { conflict: current };
        const errors = check(fields, taken(id));
        if (Object.keys(errors).length) return { errors };
        update.run({ ...fields, revision: nextRevision(), was: id });
        renamed(id, fields.idtokoh);
        changed(by, id, fields.idtokoh);
        return { figure: get(fields.idtokoh) as DraftFigure };
      },
    ),

    remove: writeTransaction(db, (id: string, revision: number, by: string): WriteResult => {
      const current = get(id);
      if (!current) return gone(id);
      if (current.revision !== revision) return { conflict: current };
      remove.run(id);
      renamedGone.run(id);
      changed(by, id);
      return { figure: current };
    }),

    /** Puts the draft in the order of `next`, which must hold every id of the draft once. */
    reorder: writeTransaction(db, (next: readonly string[], by: string): boolean => {
      const now = order();
      const current = new Set(now);
      if (next.length !== current.size || !next.every((id) => current.has(id))) return false;
      const moved = movedIds(now, next);
      if (moved.size === 0) return true;
      placeAll(next);
      changed(by, ...moved);
      return true;
    }),

    /**
     * Puts one figure back as `published` holds it: its texts and its place among the others,
     * or out of the draft when it was never published. `revision` is the one it was read at,
     * undefined when it was read as removed; anything else is a conflict.
     */
    revert: writeTransaction(
      db,
      (
        id: string,
        revision: number | undefined,
        published: readonly FigureFields[],
      ): WriteResult | { reverted: true } => {
        const current = get(id);
        if (current && current.revision !== revision) return { conflict: current };
        if (!current && revision !== undefined) return { missing: true };
        const live = published.find((f) => f.idtokoh === id);
        if (!live) {
          if (!current) return { missing: true };
          remove.run(id);
          renamedGone.run(id);
        } else {
          const publishedIds = published.map((f) => f.idtokoh);
          const now = order();
          const same = current && FIGURE_FIELDS.every((f) => current[f] === live[f]);
          if (!current) {
            append.run({ ...live, position: -1, revision: nextRevision() });
            notRenamed.run(id);
          } else if (!same) update.run({ ...live, revision: nextRevision(), was: id });
          // Only a figure that moved (or was removed) takes its published place again.
          if (!current || movedIds(publishedIds, now).has(id)) {
            const others = now.filter((other) => other !== id);
            const at = publishedPlace(publishedIds, others, id);
            placeAll([...others.slice(0, at), id, ...others.slice(at)]);
          }
        }
        forget.run(id);
        moveOn.run();
        return { reverted: true };
      },
    ),

    /** Makes `figures` the whole draft, each with a new revision, changed by nobody yet. */
    replace: writeTransaction(db, (figures: readonly FigureFields[]) => {
      clear.run();
      forgetAll.run();
      forgetRenames.run();
      figures.forEach((f, position) => {
        append.run({ ...f, position, revision: nextRevision() });
      });
      moveOn.run();
    }),

    /** Names `by` as the last to have changed the figures `changedIds`. */
    credit: (by: string, changedIds: Iterable<string>) => changed(by, ...changedIds),

    /** After a publish nobody has changed anything yet. */
    published: () => {
      forgetAll.run();
      moveOn.run();
    },
  };
}

export type DraftStore = ReturnType<typeof draftStore>;
