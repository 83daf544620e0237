import { settings } from '../content/settings.ts';
import { fetchFigures } from '../online/feed.ts';
import { keptFigures } from '../online/kept.ts';
import { createOnline, type Online } from '../online/online.ts';
import { createOnlineView, openedToLoad } from '../online/view.ts';
import { createLargeDeviceStore } from '../platform/device-store.ts';
import { createShareService } from '../platform/share.ts';
import type { Container, Dialogs } from '../platform/types.ts';

/**
 * The online page's figures part, once it has arrived: it takes the container and the dialogs
 * that the page's start-up made, as a page has one of each.
 */
export function startOnline({
  container,
  dialogs,
}: {
  container: Container;
  dialogs: Dialogs;
}): Online {
  const share = createShareService(navigator);
  const largeStore = createLargeDeviceStore(window);
  const { view, bind } = createOnlineView(document, settings.feedUrl, location.href);
  const online = createOnline({
    view,
    dialogs,
    share,
    pages: container,
    fetchFigures: (success, failure) => fetchFigures(settings.feedUrl, success, failure),
    kept: keptFigures(largeStore),
  });
  bind(online);
  if (openedToLoad(window)) online.load();
  // Leaving ends the visit as soon as it starts, not when the next page arrives.
  addEventListener('beforeunload', online.leave);
  addEventListener('pagehide', online.leave);
  return online;
}
