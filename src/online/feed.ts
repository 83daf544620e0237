import type { FigureRecord } from './record.ts';
import { callbackName, readFeedBody } from './wire.ts';

export const FEED_TIMEOUT_MS = 5000;

/** The part of fetch() the feed uses; aborting the signal also ends the body read. */
export type Http = (
  url: string,
  init: { signal: AbortSignal; credentials: 'omit'; referrerPolicy: 'no-referrer' },
) => Promise<{ ok: boolean; text(): Promise<string> }>;

export interface FeedDeps {
  http?: Http;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  random?: () => number;
}

/** Drops a pending fetch: neither callback runs afterwards. */
export type CancelFetch = () => void;

/**
 * One GET of the feed; exactly one of the callbacks runs, once and never synchronously.
 * The time-out covers sending, the whole body and its check.
 */
export function fetchFigures(
  feedUrl: string,
  success: (records: FigureRecord[]) => void,
  failure: () => void,
  {
    http = (url, init) => fetch(url, init),
    setTimer = (run, ms) => setTimeout(run, ms),
    clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    random = Math.random,
  }: FeedDeps = {},
): CancelFetch {
  const controller = new AbortController();
  let done = false;
  let timer: unknown;

  const finish = (records?: FigureRecord[]) => {
    if (done) return;
    done = true;
    clearTimer(timer);
    controller.abort();
    if (records) success(records);
    else failure();
  };

  const callback = callbackName(random);
  timer = setTimer(() => finish(), FEED_TIMEOUT_MS);
  Promise.resolve()
    .then(() => {
      const url = new URL(feedUrl, globalThis.location?.href);
      url.searchParams.set('jsoncallback', callback);
      return http(url.href, {
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
    })
    .then((response) => {
      if (done || !response.ok) return undefined;
      return response.text();
    })
    .then(
      (body) => finish(body === undefined || done ? undefined : readFeedBody(body, callback)),
      () => finish(),
    );

  return () => {
    done = true;
    clearTimer(timer);
    controller.abort();
  };
}
