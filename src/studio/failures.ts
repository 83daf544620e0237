import type { Failure } from './api.ts';
import { failureMessage, TEXTS } from './messages.ts';
import type { StudioViews } from './views.ts';

/** Tells a failed request in words through `tell`. */
export type TellFailure = (failure: Failure, tell: (text: string) => void) => void;

/** Tells a failure where it belongs; an ended session goes back to sign-in, keeping all. */
export function failureTeller({
  signIn,
  workspace,
}: Pick<StudioViews, 'signIn' | 'workspace'>): TellFailure {
  return (failure, tell) => {
    if (failure.kind !== 'signed-out') return tell(failureMessage(failure));
    workspace.hide();
    signIn.show(TEXTS.sessionEnded);
  };
}
