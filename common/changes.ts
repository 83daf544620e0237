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
