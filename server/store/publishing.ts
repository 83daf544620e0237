import type { Database } from 'better-sqlite3';
import { changesAnything } from '../../common/changes.ts';
import { figureTexts } from '../../common/figure-texts.ts';
import type { DraftStore } from './draft.ts';
import { countChanges, draftReview, type ReviewEntry } from './review.ts';
import type { VersionChange, VersionStore } from './versions.ts';
import { writeTransaction } from './write.ts';

/** A publish or a restore asked for a draft state that is no longer the draft's. */
export const STALE = 'stale';
/** A publish of a draft that is the live version as it stands. */
export const UNCHANGED = 'unchanged';

const summary = (review: readonly ReviewEntry[]): VersionChange[] =>
  review.map((e) => ({
    idtokoh: e.idtokoh,
    namanya: e.figure.namanya,
    kinds: e.kinds,
    fields: e.fields.map((f) => f.field),
    by: e.by,
  }));

/** The draft against the live version: its review, and the steps that take it live or back. */
export function publishing(db: Database, draft: DraftStore, versions: VersionStore) {
  /**
   * Names the draft as it stands against the live version: it changes with every change of
   * either, and costs two small reads, so a watcher can ask for it often.
   */
  const state = () => `${versions.newest()}.${draft.counter()}`;
  const review = () =>
    draftReview(versions.live(), draft.figures().map(figureTexts), draft.authors());
  const stale = (reviewed: string | undefined) => reviewed !== undefined && reviewed !== state();

  return {
    state,
    /** The draft answer: figures, the live version's number, the review and the draft's state. */
    current() {
      const entries = review();
      return {
        figures: draft.figures(),
        version: versions.newest(),
        changes: countChanges(entries),
        // The live ids, so the studio can warn that a published figure's address would change.
        published: versions.live().map((f) => f.idtokoh),
        state: state(),
        review: entries,
      };
    },

    /**
     * Publishes the draft as the next version, unless `reviewed` names another state of it or
     * it changes nothing (the first version always goes out: before it there is no feed).
     */
    publish: writeTransaction(
      db,
      (by: string, reviewed?: string): number | typeof STALE | typeof UNCHANGED => {
        if (stale(reviewed)) return STALE;
        const entries = review();
        if (versions.newest() > 0 && !changesAnything(countChanges(entries))) return UNCHANGED;
        const changes = summary(entries);
        const number = versions.publishList(draft.figures(), by, changes);
        draft.published();
        return number;
      },
    ),

    /** Makes version `n` the draft again; false when there is no such version. */
    restore: writeTransaction(
      db,
      (n: number, by: string, reviewed?: string): boolean | typeof STALE => {
        const figures = versions.figuresOf(n);
        if (!figures) return false;
        if (stale(reviewed)) return STALE;
        draft.replace(figures);
        versions.restoredFrom(n);
        draft.credit(
          by,
          review().map((e) => e.idtokoh),
        );
        return true;
      },
    ),

    /** One figure back as it is live, the rest of the draft left as it is. */
    revert: writeTransaction(db, (id: string, revision: number | undefined) =>
      draft.revert(id, revision, versions.live()),
    ),
  };
}

export type Publishing = ReturnType<typeof publishing>;
