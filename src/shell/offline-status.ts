import { img } from '../platform/dom.ts';

export const OFFLINE_READY = 'Siap dipakai tanpa internet';

/**
 * The footer's status: the app's name until the offline worker reports every file stored,
 * then that the app works without internet. A live region that stays in place, so the change
 * is read out.
 */
export function offlineStatus(doc: Document) {
  const status = doc.querySelector<HTMLElement>('.offline-status');
  const before = status ? [...status.childNodes] : [];
  return (ready: boolean) => {
    if (!status || ready === status.classList.contains('ready')) return;
    status.classList.toggle('ready', ready);
    if (ready) status.replaceChildren(img(doc, 'images/offline-sp.png', '', 28, 28), OFFLINE_READY);
    else status.replaceChildren(...before);
  };
}
