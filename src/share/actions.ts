import { screenIdOf } from '../catalogue/catalogue.ts';
import { ENTRY_RECORDS } from '../content/catalogue/entries.ts';
import { APP_SHARE } from './app-share.ts';
import { runShares, type ShareAction, type ShareDeps } from './run.ts';

export type { ShareAction } from './run.ts';

/** The app's fixed share actions: the app share first, then one per entry in catalogue order. */
export const SHARE_ACTIONS: readonly ShareAction[] = [
  APP_SHARE,
  ...ENTRY_RECORDS.map(({ key, share }) => ({
    name: share.action,
    offeredOn: screenIdOf({ key }),
    subject: share.subject,
    text: share.text,
  })),
];

export const createShareActions = (deps: ShareDeps) => runShares(SHARE_ACTIONS, deps);
