/**
 * The mark of a visit opened anew by "Coba lagi" to load at once (the pupil's tap on it is the
 * tap that the load waits for).
 */
export const RETRY_MARK = 'muat';

/** Whether this address asks the visit to load at once. */
export const asksToLoad = (href: string) => new URL(href).searchParams.has(RETRY_MARK);
