import type { Dialogs, ShareRequest, ShareService } from '../platform/types.ts';
import { SHARE_ACTIONS } from './actions.ts';

export const SHARE_FAILED = 'Share failed';

export interface ShareActions {
  /** Runs the share action of this name; false when there is none. */
  run(name: string): boolean;
}

// A Map, so that names such as "constructor" find nothing instead of a prototype member.
const byName = new Map(SHARE_ACTIONS.map((action) => [action.name, action]));

/** The share actions, each one share call with a fresh request; they keep no state. */
export function createShareActions({
  share,
  dialogs,
}: {
  share: ShareService;
  dialogs: Dialogs;
}): ShareActions {
  return {
    run(name) {
      const action = byName.get(name);
      if (!action) return false;
      const request: ShareRequest = { subject: action.subject, text: action.text };
      share.share(
        request,
        () => {},
        () => dialogs.alert(SHARE_FAILED),
      );
      return true;
    },
  };
}
