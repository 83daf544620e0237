import type { MarkedText } from '../content/catalogue/types.ts';

export interface InventorEntry {
  readonly key: string;
  readonly order: number;
  readonly listIcon: string;
  readonly listTitle: string;
  readonly listSubtitle: string;
  readonly detailHeading: string;
  readonly photo: string;
  readonly photoHeight: number;
  readonly shownName: string;
  readonly intro: MarkedText;
  /** One text per line; the single line "-" where none is given. */
  readonly education: readonly string[];
  readonly story: MarkedText;
  readonly shareAction: string;
}
