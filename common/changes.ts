import type { FieldName, FigureFields } from './figure-rules.ts';

/** How publishing the draft changes one figure: `added` and `removed` stand alone. */
export type ChangeKind = 'added' | 'removed' | 'edited' | 'moved';

/** One edited field of a figure, as it is live and as the draft holds it. */
export interface FieldChange {
  field: FieldName;
  before: string;
  after: string;
}

/** One figure that publishing the draft would change, as the service reviews it. */
export interface ReviewEntry {
  idtokoh: string;
  /** `added` and `removed` stand alone; a kept figure may be `edited`, `moved` or both. */
  kinds: ChangeKind[];
  /** The figure as the draft holds it; as it was published when removed. */
  figure: FigureFields;
  /** The edited fields, in form order. */
  fields: FieldChange[];
  /** 1-based places in the published list and in the draft; null where it is not. */
  place: { before: number | null; after: number | null };
  /** A removed figure is shown after this draft figure (null: at the top). */
  follows: string | null;
  /** Who last changed it in this draft, when the store knows. */
  by: string | null;
}

/** What a draft changes against the newest published version, in counts. */
export interface ChangeCounts {
  added: number;
  edited: number;
  removed: number;
  /** The figures both lists hold stand in another order. */
  reordered: boolean;
}

/** Whether publishing would change anything a pupil sees. */
export const changesAnything = (c: ChangeCounts) =>
  c.added + c.edited + c.removed > 0 || c.reordered;
