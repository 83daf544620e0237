import { settings } from '../content/settings.ts';
import { fetchFigures } from '../online/feed.ts';
import { keptFigures } from '../online/kept.ts';
import { createOnline, type Online } from '../online/online.ts';
import { createOnlineView, openedToLoad } from '../online/view.ts';
import type { Platform } from '../platform/index.ts';

/** The online page's feed part, started with the page's platform once it has arrived. */
export function startOnline({ container, dialogs, share, largeStore }: Platform): Online {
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
