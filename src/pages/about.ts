import '../styles/base.css';
import '../shell/about.css';
import { settings } from '../content/settings.ts';
import { browserPlatform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { bindMakerLinks } from '../shell/about.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
const platform = browserPlatform();
bindMakerLinks(document, settings.makerUrl, platform.container);
startShell('home', platform);
registerServiceWorker();
