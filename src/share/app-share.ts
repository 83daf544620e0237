import { settings } from '../content/settings.ts';
import { runShares, type ShareAction, type ShareDeps } from './run.ts';

export const APP_SHARE: ShareAction = {
  name: 'sharing',
  offeredOn: 'home',
  subject: 'Ciptaloka',
  text: `Ciptaloka, Available at Google Play - ${settings.storeUrl}`,
};

/**
 * Offers the app share on every control of the page made for it. It runs from its own row, so
 * the home page does not load the catalogue that the entry shares are made from.
 */
export function bindAppShare(doc: ParentNode, deps: ShareDeps) {
  const actions = runShares([APP_SHARE], deps);
  for (const control of doc.querySelectorAll('#share-app, [data-share="sharing"]')) {
    control.addEventListener('click', () => actions.run('sharing'));
  }
}
