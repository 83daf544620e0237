import type { Dialogs, ShareService } from '../platform/types.ts';
import type { CancelFetch } from './feed.ts';
import { figureShareRequest } from './figure-share.ts';
import type { FigureRecord } from './record.ts';
import { type FigureRow, figureRows } from './rows.ts';

export const TEXTS = {
  notice: 'Mengumpulkan Konten',
  offline: 'Anda tidak terhubung ke Internet.',
  shareFailed: 'Gagal Share',
} as const;

/** What `load` asks of the online page's views. */
export interface OnlineView {
  removeLoadButton(): void;
  showList(): void;
  showNotice(text: string): void;
  hideNotice(): void;
  /** Appends every row to the (detached) list and adds every figure detail screen. */
  addFigures(rows: readonly FigureRow[]): void;
  /** Puts the appended rows into the list in one step. */
  buildList(): void;
  isTaken(id: string): boolean;
}

export type FetchFigures = (
  success: (records: FigureRecord[]) => void,
  failure: () => void,
) => CancelFetch;

export interface OnlineDeps {
  view: OnlineView;
  fetchFigures: FetchFigures;
  dialogs: Pick<Dialogs, 'alert'>;
  share: ShareService;
}

/** The online screen's actions: `load` at most once per visit, `leave` drops a pending fetch. */
export function createOnline({ view, fetchFigures, dialogs, share }: OnlineDeps) {
  let started = false;
  let cancel: CancelFetch | undefined;
  return {
    load() {
      if (started) return;
      started = true;
      view.removeLoadButton();
      view.showList();
      view.showNotice(TEXTS.notice);
      cancel = fetchFigures(
        (records) => {
          cancel = undefined;
          view.addFigures(figureRows(records, view.isTaken));
          view.hideNotice();
          view.buildList();
        },
        () => {
          cancel = undefined;
          view.hideNotice();
          dialogs.alert(TEXTS.offline);
        },
      );
    },
    leave() {
      cancel?.();
      cancel = undefined;
    },
    shareFigure(record: FigureRecord) {
      share.share(
        figureShareRequest(record),
        () => {},
        () => dialogs.alert(TEXTS.shareFailed),
      );
    },
  };
}

export type Online = ReturnType<typeof createOnline>;
