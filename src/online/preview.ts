import './figure.css';
import { el } from '../platform/dom.ts';
import { figureScreens, usePictureFallback } from './figure-screen.ts';
import { listRows } from './list-row.ts';
import { pictureResolver } from './picture.ts';
import type { FigureRecord } from './record.ts';
import { figureRows } from './rows.ts';

/**
 * Shows in `container` what a pupil sees of `record`: its list row and its figure detail
 * screen, built by the online page's own code with its classes and style, without ids or the
 * page's wiring. The picture address resolves against `feedUrl` as on the online page.
 */
export function renderFigurePreview(container: Element, record: FigureRecord, feedUrl: string) {
  const doc = container.ownerDocument;
  const [row] = figureRows([record]);
  const list = el(doc, 'ul', { class: 'listku' });
  if (row) {
    const rows = listRows(doc);
    const item = rows.build(row);
    rows.showInFull(item);
    list.append(item);
  }
  const screens = figureScreens(doc);
  const screen = screens.build();
  screen.hidden = false;
  usePictureFallback(screen);
  screens.show(screen, record, pictureResolver(feedUrl, doc.baseURI)(record.gambarnya));
  container.replaceChildren(list, screen);
  return { list, screen };
}
