import '../styles/base.css';
import '../online/figure.css';
import '../online/online.css';
import { asksToLoad } from '../online/retry.ts';
import { standIn } from '../online/stand-in.ts';
import { afterLoad } from '../platform/after-load.ts';
import { createContainer } from '../platform/container.ts';
import { createDialogs } from '../platform/dialogs.ts';
import { consoleLog } from '../platform/log.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { HOME_PAGE } from '../shell/keys.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
const platform = {
  container: createContainer(window),
  dialogs: createDialogs(document),
  log: consoleLog,
};
startShell('home', platform);
// The feed code comes once the page has loaded, or as soon as a tap or the address asks for it;
// until then a stand-in keeps the tap on the load button.
let asked = false;
const fetchCode = () => {
  if (asked) return;
  asked = true;
  import('./online-figures.ts').then(
    ({ startOnline }) => held.handOver(startOnline(platform).load),
    () => {
      // Not arrived (the connection dropped): the next tap asks again.
      asked = false;
    },
  );
};
const held = standIn(document, {
  fetchCode,
  goHome: () => platform.container.loadPage(HOME_PAGE, 'replace'),
});
if (asksToLoad(location.href)) fetchCode();
else afterLoad()(fetchCode);
// A page brought back from the back-forward cache starts a new visit.
addEventListener('pageshow', (e) => e.persisted && location.reload());
registerServiceWorker();
