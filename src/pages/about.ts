import '../styles/base.css';
import '../shell/about.css';
import { settings } from '../content/settings.ts';
import { afterLoad } from '../platform/after-load.ts';
import { browserPlatform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { bindMakerLinks } from '../shell/about.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
const platform = browserPlatform();
startShell('home', platform);
// Until then the maker's name is a plain link to the maker's site.
afterLoad()(() => bindMakerLinks(document, settings.makerUrl, platform.container));
registerServiceWorker();
