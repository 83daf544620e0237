import type { Dialogs, ShareService } from '../platform/types.ts';

export interface ShareActions {
  /** Runs the share action of this name; false when there is none. */
  run(name: string): boolean;
}

/** Placeholder until the share table lands. */
export function createShareActions(_deps: { share: ShareService; dialogs: Dialogs }): ShareActions {
  return { run: () => false };
}
