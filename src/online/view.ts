import { isModalId } from '../platform/modal.ts';
import { createScreens } from '../platform/screens.ts';
import { figureScreens, maker, showPictures } from './figure-screen.ts';
import type { Online, OnlineView } from './online.ts';
import { FALLBACK_PICTURE, pictureResolver } from './picture.ts';
import type { FigureRecord } from './record.ts';
import { type FigureRow, LIST_SCREEN } from './rows.ts';

// The platform's dialogs and chooser name their parts with these prefixes.

function must<T extends Element>(el: T | null, what: string): T {
  if (!el) throw new Error(`online page: ${what} is missing`);
  return el;
}

/** The online page's views, found once in `doc`; `bind` turns taps into the page's actions. */
export function createOnlineView(doc: Document, feedUrl: string, pageUrl: string) {
  const make = maker(doc);
  const root = must(doc.getElementById('online'), '#online');
  const loadArea = must(doc.getElementById('load-area'), '#load-area');
  const loadButton = must(doc.getElementById('load'), '#load');
  const list = must(doc.getElementById('listku'), '#listku');
  const notice = must(root.querySelector<HTMLElement>('.notice'), '.notice');
  const screens = createScreens(root);
  const buildScreen = figureScreens(make);
  const rowPrototype = make('li');
  const rowButton = make('button', 'button row');
  rowButton.type = 'button';
  rowButton.append(make('span', 'row-heading value', '-'), make('span', 'row-sub value', '-'));
  rowPrototype.append(rowButton);
  const records = new WeakMap<Element, FigureRecord>();
  let rows = doc.createDocumentFragment();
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
      const picture = pictureResolver(feedUrl, pageUrl);
      for (const figure of figures) {
        const item = rowPrototype.cloneNode(true) as HTMLElement;
        const button = item.firstElementChild as HTMLElement;
        button.dataset.target = figure.screenId;
        (button.firstChild?.firstChild as Text).data = figure.heading;
        (button.lastChild?.firstChild as Text).data = figure.subtitle;
        rows.append(item);
        const screen = buildScreen(figure, picture(figure.record.gambarnya));
        records.set(screen, figure.record);
        details.append(screen);
      }
      root.append(details);
    },
    buildList() {
      list.append(rows);
      rows = doc.createDocumentFragment();
    },
    isTaken: (id) => isModalId(id) || doc.getElementById(id) !== null,
  };

  function open(row: HTMLElement, screenId: string) {
    openedFrom = { row, scrollY: doc.defaultView?.scrollY ?? 0 };
    screens.show(screenId);
    const screen = doc.getElementById(screenId);
    if (!screen) return;
    showPictures(screen);
    screen.querySelector<HTMLElement>('.figure-name')?.focus();
  }

  function backToList() {
    screens.show(LIST_SCREEN);
    if (!openedFrom) return;
    doc.defaultView?.scrollTo(0, openedFrom.scrollY);
    openedFrom.row.focus({ preventScroll: true });
  }

  function bind(online: Pick<Online, 'load' | 'shareFigure'>) {
    loadButton.addEventListener('click', () => online.load());
    list.addEventListener('click', (e) => {
      const row = (e.target as Element).closest<HTMLElement>('button.row');
      if (row?.dataset.target) open(row, row.dataset.target);
    });
    root.addEventListener('click', (e) => {
      const target = e.target as Element;
      if (target.closest('.back-button')) backToList();
      const screen = target.closest('.share-button')?.closest('.screen');
      const record = screen && records.get(screen);
      if (record) online.shareFigure(record);
    });
    // Load errors do not bubble; one capturing listener serves every picture.
    root.addEventListener(
      'error',
      (e) => {
        const img = e.target as HTMLImageElement;
        if (!img.classList?.contains('figure-picture') || img.dataset.fallback) return;
        img.dataset.fallback = 'yes';
        img.alt = `${img.alt} (gambar tidak tersedia)`;
        img.src = FALLBACK_PICTURE;
      },
      true,
    );
  }

  return { view, bind };
}
