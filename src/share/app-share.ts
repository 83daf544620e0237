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
 * the home page does not load the catalogue that the entry shares are made from. `shared`
 * runs once a share has gone through (the menu that offered it closes).
 */
export function bindAppShare(doc: ParentNode, deps: ShareDeps, shared: () => void = () => {}) {
  const share: ShareDeps['share'] = {
    share: (request, success, failure) =>
      deps.share.share(
        request,
        () => {
          success();
          shared();
        },
        failure,
      ),
  };
  const actions = runShares([APP_SHARE], { ...deps, share });
  for (const control of doc.querySelectorAll('#share-app, [data-share="sharing"]')) {
    control.addEventListener('click', () => actions.run('sharing'));
  }
}
