/**
 * Marked text: runs of plain, italic or bold text; a "\n" inside a run is a line break and
 * "\n\n" a blank line. Kept as data so that no text is ever read as markup.
 */
export type Run = string | { readonly italic: string } | { readonly bold: string };
export type MarkedText = readonly Run[];

export interface LongTexts {
  readonly intro: MarkedText;
  /** One text per line; the single line "-" where none is given. */
  readonly education: readonly string[];
  readonly story: MarkedText;
}

/** The share action of an entry's detail screen: its name and what it hands over. */
export interface EntryShare {
  readonly action: string;
  readonly subject: string;
  readonly text: string;
}

/** Everything one catalogue entry says; its place in the list is its place in the table. */
export interface EntryRecord extends LongTexts {
  readonly key: string;
  readonly listIcon: string;
  readonly listTitle: string;
  readonly listSubtitle: string;
  readonly detailHeading: string;
  readonly photo: string;
  readonly shownName: string;
  readonly share: EntryShare;
}
