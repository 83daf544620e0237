/*
 * Mounts the catalogue's entries into #screens, then starts the shell and registers the service
 * worker. Motion and sharing come from the same platform that the shell gets.
 */
import '../styles/base.css';
import '../catalogue/catalogue.css';
import { allEntries } from '../catalogue/catalogue.ts';
import { mountCatalogue } from '../catalogue/catalogue-page.ts';
import { required } from '../platform/dom.ts';
import { browserPlatform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { createShareActions } from '../share/actions.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
const platform = browserPlatform();
const shareActions = createShareActions(platform);
// required throws when #screens is missing, so the shell would not start either. first is the hash
// without its '#': '#abc' gives 'abc', no hash gives an empty string.
mountCatalogue(required(document, '#screens'), allEntries(), {
  motion: platform.motion,
  share: (name) => shareActions.run(name),
  first: location.hash.slice(1),
});
startShell('home', platform);
registerServiceWorker();
