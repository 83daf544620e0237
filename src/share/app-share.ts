import type { ShareActions } from './run.ts';

/** Offers the app share on every control of the page made for it. */
export function bindAppShare(doc: ParentNode, actions: ShareActions) {
  for (const control of doc.querySelectorAll('#share-app, [data-share="sharing"]')) {
    control.addEventListener('click', () => actions.run('sharing'));
  }
}
