import type { Dialogs, ShareRequest, ShareService } from '../platform/types.ts';

export const SHARE_FAILED = 'Share failed';

export interface ShareAction {
  readonly name: string;
  /** The screen that offers the action: the home screen or an inventor detail screen id. */
  readonly offeredOn: string;
  readonly subject: string;
  readonly text: string;
}

export interface ShareActions {
  /** Runs the share action of this name; false when there is none. */
  run(name: string): boolean;
}

export interface ShareDeps {
  share: ShareService;
  dialogs: Dialogs;
}

/** Runs the actions of a table, each one share call with a fresh request; they keep no state. */
export function runShares(
  table: readonly ShareAction[],
  { share, dialogs }: ShareDeps,
): ShareActions {
  // A Map, so that names such as "constructor" find nothing instead of a prototype member.
  const byName = new Map(table.map((action) => [action.name, action]));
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
