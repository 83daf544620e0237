import type { Container, Dialogs, ShareService } from '../platform/types.ts';
import type { CancelFetch } from './feed.ts';
import { figureShareRequest } from './figure-share.ts';
import type { FigureRecord } from './record.ts';
import { type FigureRow, figureRows } from './rows.ts';

export const ONLINE_TEXTS = {
  notice: 'Mengumpulkan Konten',
  offline: 'Anda tidak terhubung ke Internet.',
  shareFailed: 'Gagal Share',
} as const;

/** The home screen, and this page itself, opened anew for a new visit. */
export const PAGES = { home: 'index.html', online: 'online.html' } as const;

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
  /** Says, beside the empty list, that the feed has no figures yet. */
  showEmpty(): void;
  /** Says, beside the empty list, that the figures could not be loaded, offering a new try. */
  showFailed(): void;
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
  pages: Pick<Container, 'loadPage'>;
}

/**
 * The online screen's actions: `load` at most once per visit, `leave` drops a pending fetch,
 * `retry` starts a new visit and `goHome` leaves, both in place of this page.
 */
export function createOnline({ view, fetchFigures, dialogs, share, pages }: OnlineDeps) {
  let started = false;
  let cancel: CancelFetch | undefined;
  return {
    load() {
      if (started) return;
      started = true;
      view.removeLoadButton();
      view.showList();
      view.showNotice(ONLINE_TEXTS.notice);
      cancel = fetchFigures(
        (records) => {
          cancel = undefined;
          view.addFigures(figureRows(records, view.isTaken));
          view.hideNotice();
          view.buildList();
          if (records.length === 0) view.showEmpty();
        },
        () => {
          cancel = undefined;
          view.hideNotice();
          view.showFailed();
          dialogs.alert(ONLINE_TEXTS.offline);
        },
      );
    },
    leave() {
      cancel?.();
      cancel = undefined;
    },
    retry: () => pages.loadPage(PAGES.online, 'replace'),
    goHome: () => pages.loadPage(PAGES.home, 'replace'),
    shareFigure(record: FigureRecord) {
      share.share(
        figureShareRequest(record),
        () => {},
        () => dialogs.alert(ONLINE_TEXTS.shareFailed),
      );
    },
  };
}

export type Online = ReturnType<typeof createOnline>;
