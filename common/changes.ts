import type { FieldName } from './figure-rules.ts';

/** How publishing the draft changes one figure: `added` and `removed` stand alone. */
export type ChangeKind = 'added' | 'removed' | 'edited' | 'moved';

/** One edited field of a figure, as it is live and as the draft holds it. */
export interface FieldChange {
  field: FieldName;
  before: string;
  after: string;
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
