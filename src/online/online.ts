import type { Container, Dialogs, ShareService } from '../platform/types.ts';
import type { CancelFetch } from './feed.ts';
import { figureShareRequest } from './figure-share.ts';
import { type KeptFigureStore, loadedLine } from './kept.ts';
import type { FigureRecord } from './record.ts';
import { RETRY_MARK } from './retry.ts';
import { type FigureRow, figureRows } from './rows.ts';

export const ONLINE_TEXTS = {
  notice: 'Mengumpulkan Konten',
  offline: 'Anda tidak terhubung ke Internet.',
  shareFailed: 'Gagal Share',
} as const;

/** The home screen, and this page itself opened anew for a new visit that loads at once. */
export const PAGES = { home: 'index.html', retry: `online.html?${RETRY_MARK}` } as const;

/** What `load` asks of the online page's views. */
export interface OnlineView {
  removeLoadButton(): void;
  showList(): void;
  showNotice(text: string): void;
  hideNotice(): void;
  /**
   * Appends every row to the (detached) list and adds every figure detail screen, a part at a
   * time so that the page keeps answering; `done` once all are there.
   */
  addFigures(rows: readonly FigureRow[], done: () => void): void;
  /** Puts the appended rows into the list in one step. */
  buildList(): void;
  /** Says, beside the empty list, that the feed has no figures yet. */
  showEmpty(): void;
  /** Says, beside the empty list, that the figures could not be loaded, offering a new try. */
  showFailed(): void;
  /** Says, above a list of kept figures, when they were loaded, offering a new try. */
  showKept(loadedLine: string): void;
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
  /** The figures of the last load that succeeded, for when the next one fails. */
  kept: Pick<KeptFigureStore, 'read' | 'keep'>;
}

/**
 * The online screen's actions: `load` at most once per visit, `leave` drops a pending fetch,
 * `retry` starts a new visit and `goHome` leaves, both in place of this page. A load that
 * fails shows the figures kept from the last one that succeeded, if any.
 */
export function createOnline({ view, fetchFigures, dialogs, share, pages, kept }: OnlineDeps) {
  let started = false;
  let left = false;
  let cancel: CancelFetch | undefined;

  /** Shows the rows of `records`, then `then`, unless the visit ended meanwhile. */
  function showFigures(records: readonly FigureRecord[], then: () => void) {
    view.addFigures(figureRows(records, view.isTaken), () => {
      if (left) return;
      view.hideNotice();
      view.buildList();
      then();
    });
  }

  function failed() {
    void kept.read().then((last) => {
      if (left) return;
      if (last && last.figures.length > 0) {
        showFigures(last.figures, () => {
          view.showKept(loadedLine(last.loadedAt));
          dialogs.alert(ONLINE_TEXTS.offline);
        });
      } else {
        view.hideNotice();
        view.showFailed();
        dialogs.alert(ONLINE_TEXTS.offline);
      }
    });
  }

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
          showFigures(records, () => {
            if (records.length === 0) view.showEmpty();
            kept.keep(records);
          });
        },
        () => {
          cancel = undefined;
          failed();
        },
      );
    },
    leave() {
      left = true;
      cancel?.();
      cancel = undefined;
    },
    retry: () => pages.loadPage(PAGES.retry, 'replace'),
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
