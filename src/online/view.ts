import { LIST_SCREEN } from '../../common/screens.ts';
import { required } from '../platform/dom.ts';
import { isModalId } from '../platform/modal.ts';
import { createScreens } from '../platform/screens.ts';
import { figureScreens, showPictures, usePictureFallback } from './figure-screen.ts';
import { listRows } from './list-row.ts';
import { nearRows } from './list-window.ts';
import { type Online, type OnlineView, RETRY_MARK } from './online.ts';
import { pictureResolver } from './picture.ts';
import type { FigureRecord } from './record.ts';
import type { FigureRow } from './rows.ts';

const FIRST_ROWS = 40;

/** The online page's views, found once in `doc`; `bind` turns taps into the page's actions. */
export function createOnlineView(doc: Document, feedUrl: string, pageUrl: string) {
  const root = required(doc, '#online');
  const loadArea = required(doc, '#load-area');
  const loadButton = required(doc, '#load');
  const list = required(doc, '#listku');
  const notice = required(root, '.notice');
  const empty = required(root, '.list-empty');
  const failed = required(root, '.list-failed');
  const kept = required(root, '.list-kept');
  const screens = createScreens(root);
  const buildScreen = figureScreens(doc);
  const buildRow = listRows(doc);
  const picture = pictureResolver(feedUrl, pageUrl);
  const records = new WeakMap<Element, FigureRecord>();
  const near = doc.defaultView && nearRows(list, doc.defaultView);
  let rows: HTMLLIElement[] = [];
  let pendingRows = doc.createDocumentFragment();
  let openedFrom: { row: HTMLElement; scrollY: number } | undefined;

  const view: OnlineView = {
    removeLoadButton: () => loadArea.remove(),
    showList: () => screens.show(LIST_SCREEN),
    // The live region stays in place and only its text changes, so the change is announced.
    showNotice: (text) => {
      notice.textContent = text;
    },
    hideNotice: () => {
      notice.textContent = '';
    },
    addFigures(figures: readonly FigureRow[]) {
      const details = doc.createDocumentFragment();
      for (const figure of figures) {
        const row = buildRow(figure);
        rows.push(row);
        pendingRows.append(row);
        const screen = buildScreen(figure.record);
        screen.id = figure.screenId;
        records.set(screen, figure.record);
        details.append(screen);
      }
      root.append(details);
    },
    buildList() {
      list.append(pendingRows);
      pendingRows = doc.createDocumentFragment();
      // Enough rows for the first screen even at large text; the rest as the list scrolls.
      near?.show(rows, FIRST_ROWS);
      rows = [];
    },
    showEmpty: () => {
      empty.hidden = false;
    },
    showFailed() {
      failed.hidden = false;
      // The load button that had the focus is gone; the alert hands it back here.
      required(failed, '.retry').focus();
    },
    showKept(line) {
      required(kept, '.kept-when').textContent = line;
      kept.hidden = false;
      required(kept, '.retry').focus();
    },
    isTaken: (id) => isModalId(id) || doc.getElementById(id) !== null,
  };

  function open(row: HTMLElement, screenId: string) {
    openedFrom = { row, scrollY: doc.defaultView?.scrollY ?? 0 };
    screens.show(screenId);
    const screen = doc.getElementById(screenId);
    const record = screen && records.get(screen);
    if (!screen || !record) return;
    showPictures(screen, record, picture(record.gambarnya));
    required(screen, '.figure-name').focus();
  }

  function backToList() {
    screens.show(LIST_SCREEN);
    if (!openedFrom) return;
    doc.defaultView?.scrollTo(0, openedFrom.scrollY);
    openedFrom.row.focus({ preventScroll: true });
  }

  function bind(online: Pick<Online, 'load' | 'shareFigure' | 'goHome' | 'retry'>) {
    loadButton.addEventListener('click', () => online.load());
    list.addEventListener('click', (e) => {
      const row =
        e.target instanceof Element ? e.target.closest<HTMLButtonElement>('button.row') : null;
      if (row?.value) open(row, row.value);
    });
    doc.addEventListener('click', (e) => {
      const target = e.target;
      if (!(target instanceof Element)) return;
      if (target.closest('.home-link')) {
        // The same way home as the back key: in place of this page, so history does not grow.
        e.preventDefault();
        online.goHome();
      } else if (target.closest('.retry')) online.retry();
      else if (target.closest('.back-button')) backToList();
      const screen = target.closest('.share-button')?.closest('.screen');
      const record = screen && records.get(screen);
      if (record) online.shareFigure(record);
    });
    usePictureFallback(root);
  }

  return { view, bind };
}

/**
 * Whether this visit was opened by "Coba lagi" to load at once. The mark leaves the address
 * before anything loads, so a reload, or a load that fails again, waits for a tap.
 */
export function openedToLoad(win: Pick<Window, 'location' | 'history'>): boolean {
  const url = new URL(win.location.href);
  if (!url.searchParams.has(RETRY_MARK)) return false;
  url.searchParams.delete(RETRY_MARK);
  win.history.replaceState(win.history.state, '', url.href);
  return true;
}
