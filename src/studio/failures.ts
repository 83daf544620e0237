import type { Failure } from './api.ts';
import { failureMessage, TEXTS } from './messages.ts';
import type { Tone } from './status-line.ts';
import type { StudioViews } from './views.ts';

/** Tells a failed request in words through `tell`. */
export type TellFailure = (failure: Failure, tell: (text: string, tone: Tone) => void) => void;

/**
 * Tells a failure where it belongs. An ended session goes back to sign-in, keeping all; a
 * service out of reach is told once, at the top of the page (the API's `reached` shows it), so
 * the place of the request only drops what it said before.
 */
export function failureTeller({
  signIn,
  workspace,
}: Pick<StudioViews, 'signIn' | 'workspace'>): TellFailure {
  return (failure, tell) => {
    if (failure.kind === 'network') return tell('', 'done');
    if (failure.kind !== 'signed-out') return tell(failureMessage(failure), 'problem');
    workspace.hide();
    signIn.show(TEXTS.sessionEnded);
  };
}
