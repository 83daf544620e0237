import type { FigureFields } from '../../common/figure-rules.ts';

/** One figure of the feed: seven texts, the same fields the maker edits. */
export type FigureRecord = FigureFields;
