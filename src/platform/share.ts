import type { ShareService } from './types.ts';

/** The phone's share chooser, through the Web Share API. */
export function createShareService(nav: Navigator = navigator): ShareService {
  return {
    share(request, success, failure) {
      if (typeof nav.share !== 'function') {
        failure(new Error('share unavailable'));
        return;
      }
      nav.share({ title: request.subject, text: request.text }).then(success, (err: unknown) => {
        // Closing the chooser without choosing is not a failure.
        if (err instanceof DOMException && err.name === 'AbortError') success();
        else failure(err);
      });
    },
  };
}
