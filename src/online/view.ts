import { LIST_SCREEN } from '../../common/screens.ts';
import { required } from '../platform/dom.ts';
import { isModalId } from '../platform/modal.ts';
import { createScreens } from '../platform/screens.ts';
import { idleTask, inTurns } from '../platform/turns.ts';
import { figureScreens, usePictureFallback } from './figure-screen.ts';
import { listRows } from './list-row.ts';
import { nearRows } from './list-window.ts';
import type { Online, OnlineView } from './online.ts';
import { pictureResolver } from './picture.ts';
import type { FigureRecord } from './record.ts';
import { RETRY_MARK } from './retry.ts';
import type { FigureRow } from './rows.ts';

const FIRST_ROWS = 40;
// A list this long gets its screens' texts when the page is idle, a shorter one at once.
const LONG_LIST = 1000;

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
  const figures = figureScreens(doc);
  const listed = listRows(doc);
  const picture = pictureResolver(feedUrl, pageUrl);
  const records = new WeakMap<Element, FigureRecord>();
  const near = doc.defaultView && nearRows(list, doc.defaultView, listed.showInFull);
  let rows: HTMLLIElement[] = [];
  let pendingRows = doc.createDocumentFragment();
  let unfilled: [HTMLElement, FigureRecord][] = [];
  let openedFrom: { row: HTMLElement; scrollY: number } | undefined;
  let pageIds: Set<string> | undefined;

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
    addFigures(added, done) {
      pageIds = undefined;
      // Each screen goes into the page as it is made, hidden (a long list's without its texts
      // yet), so that no one frame has to style thousands; the rows wait for the list.
      inTurns(
        added.length,
        (i) => {
          const figure = added[i] as FigureRow;
          const row = listed.build(figure);
          rows.push(row);
          pendingRows.append(row);
          const screen = figures.build();
          screen.id = figure.screenId;
          records.set(screen, figure.record);
          if (added.length > LONG_LIST) unfilled.push([screen, figure.record]);
          else figures.fill(screen, figure.record);
          root.append(screen);
        },
        done,
      );
    },
    buildList() {
      // Enough rows for the first screen even at large text; the rest as the list scrolls.
      if (near) near.fill(pendingRows, rows, FIRST_ROWS);
      else list.append(pendingRows);
      pendingRows = doc.createDocumentFragment();
      rows = [];
      // A long list's screens get their texts when the page is idle; one opened before, then.
      const filling = unfilled;
      unfilled = [];
      if (filling.length > 0)
        inTurns(
          filling.length,
          (i) => figures.fill(...(filling[i] as [HTMLElement, FigureRecord])),
          () => {},
          { next: idleTask },
        );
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
    isTaken(id) {
      // The page's ids read once for all the records of a load, not asked of the page for each.
      pageIds ??= idsOf(doc);
      return isModalId(id) || pageIds.has(id);
    },
  };

  function open(row: HTMLElement, screenId: string) {
    openedFrom = { row, scrollY: doc.defaultView?.scrollY ?? 0 };
    const screen = doc.getElementById(screenId);
    const record = screen && records.get(screen);
    if (screen && record) figures.show(screen, record, picture(record.gambarnya));
    screens.show(screenId);
    if (screen && record) required(screen, '.figure-name').focus();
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

const idsOf = (doc: Document) =>
  new Set(Array.from(doc.querySelectorAll('[id]'), (element) => element.id));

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
