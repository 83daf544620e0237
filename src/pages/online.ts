import '../styles/base.css';
import '../online/figure.css';
import '../online/online.css';
import { settings } from '../content/settings.ts';
import { fetchFigures } from '../online/feed.ts';
import { keptFigures } from '../online/kept.ts';
import { createOnline } from '../online/online.ts';
import { createOnlineView, openedToLoad } from '../online/view.ts';
import { browserPlatform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
const { container, dialogs, share, largeStore } = browserPlatform();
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
// Leaving ends the visit as soon as it starts, not when the next page arrives; a page brought
// back from the back-forward cache starts a new one.
addEventListener('beforeunload', online.leave);
addEventListener('pagehide', online.leave);
addEventListener('pageshow', (e) => e.persisted && location.reload());
startShell('home', browserPlatform());
registerServiceWorker();
