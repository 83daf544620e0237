/*
 * Starts a page whose first screen needs only a container, dialogs and a log: the shell gets them
 * at once, and the maker links are bound to the same container after the load event.
 */
import '../styles/base.css';
import '../shell/about.css';
import { settings } from '../content/settings.ts';
import { afterLoad } from '../platform/after-load.ts';
import { createContainer } from '../platform/container.ts';
import { createDialogs } from '../platform/dialogs.ts';
import { consoleLog } from '../platform/log.ts';
import { registerServiceWorker } from '../platform/offline.ts';
import { bindMakerLinks } from '../shell/about.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';

installFastTap();
/**
 * Each createContainer call adds its own keydown and popstate listeners, so the shell and the
 * maker links share this one.
 */
const container = createContainer(window);
startShell('home', { container, dialogs: createDialogs(document), log: consoleLog });
// Until then the maker's name is a plain link to the maker's site.
afterLoad()(() => bindMakerLinks(document, settings.makerUrl, container));
registerServiceWorker();
