import type { ShareService } from './types.ts';

// Closing the chooser without choosing is not a failure. Matched by name, since a
// DOMException from another realm (an installed wrapper, a test double) fails instanceof.
const isAbort = (err: unknown) =>
  typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';

/** The phone's share chooser through the Web Share API, else the app's own chooser. */
export function createShareService(nav: Navigator = navigator, doc?: Document): ShareService {
  return {
    share(request, success, failure) {
      if (typeof nav.share !== 'function') {
        const page = doc ?? document;
        import('./share-chooser.ts')
          .then(async (chooser) => {
            await chooser.loadStyles(page);
            chooser.openShareChooser(page, request, success, failure);
          })
          .catch(failure);
        return;
      }
      let pending: Promise<void>;
      try {
        pending = nav.share({ title: request.subject, text: request.text });
      } catch (err) {
        // Some engines throw instead of rejecting; it is still one outcome.
        pending = Promise.reject(err);
      }
      pending.then(
        () => success(),
        (err: unknown) => (isAbort(err) ? success() : failure(err)),
      );
    },
  };
}
