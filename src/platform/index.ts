/*
 * Gathers the browser services of a page into one Platform object and gives out that same object
 * on each call. It is built at the first call, so merely importing the module creates no
 * container. The types and createScreens are passed on as well, so that pages can take them from
 * here.
 */
import { createContainer } from './container.ts';
import { createDeviceStore, createLargeDeviceStore } from './device-store.ts';
import { createDialogs } from './dialogs.ts';
import { consoleLog } from './log.ts';
import { webMotion } from './motion.ts';
import { createShareService } from './share.ts';
import type {
  Container,
  DeviceStore,
  Dialogs,
  LargeDeviceStore,
  Log,
  Motion,
  ShareService,
} from './types.ts';

export { createScreens } from './screens.ts';
export type {
  Container,
  DeviceStore,
  Dialogs,
  LargeDeviceStore,
  Log,
  Motion,
  ShareRequest,
  ShareService,
} from './types.ts';

export interface Platform {
  container: Container;
  dialogs: Dialogs;
  log: Log;
  motion: Motion;
  share: ShareService;
  store: DeviceStore;
  largeStore: LargeDeviceStore;
}

let current: Platform | undefined;

/** The one browser platform of this page. */
export function browserPlatform(): Platform {
  // Built only while current is undefined: another container would put a second set of key and
  // history listeners on the page.
  current ??= {
    container: createContainer(window),
    dialogs: createDialogs(document),
    log: consoleLog,
    motion: webMotion,
    share: createShareService(navigator),
    store: createDeviceStore(window),
    largeStore: createLargeDeviceStore(window),
  };
  return current;
}
