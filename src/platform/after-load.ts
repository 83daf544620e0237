/** Puts off a task that the first screen does not need. */
export type Later = (task: () => void) => void;

/**
 * Runs tasks once the page has loaded: in the load event itself, so that what waits for the
 * load (a pupil's first look, a test driving the page) finds them done, and never before the
 * first screen is shown. After the load, a task runs at once.
 */
export function afterLoad(win: Window = window): Later {
  return (task) => {
    if (win.document.readyState === 'complete') task();
    else win.addEventListener('load', () => task(), { once: true });
  };
}

/** The default of views that take a `Later`: everything at once, as a page without one. */
export const atOnce: Later = (task) => task();
