import { FEED_CALLBACK } from '../../common/feed.ts';
import type { FigureRecord } from './record.ts';
import { readFeedBody } from './wire.ts';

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
}

/** Drops a pending fetch: neither callback runs afterwards. */
export type CancelFetch = () => void;

/**
 * The feed address, resolved against `base`, with `jsoncallback` added to its query as it
 * stands: the address's own parameters go out exactly as written. The fragment is never sent.
 * The one fixed name makes every pupil's request the same address, which any cache can answer.
 */
export function feedRequestUrl(feedUrl: string, base?: string): string {
  const url = new URL(feedUrl, base);
  url.hash = '';
  const href = url.href;
  const joiner = /[?&]$/.test(href) ? '' : href.includes('?') ? '&' : '?';
  return `${href}${joiner}jsoncallback=${FEED_CALLBACK}`;
}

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

  timer = setTimer(() => finish(), FEED_TIMEOUT_MS);
  Promise.resolve()
    .then(() =>
      http(feedRequestUrl(feedUrl, globalThis.location?.href), {
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    )
    .then((response) => {
      if (done || !response.ok) return undefined;
      return response.text();
    })
    .then(
      (body) => finish(body === undefined || done ? undefined : readFeedBody(body, FEED_CALLBACK)),
      () => finish(),
    );

  return () => {
    done = true;
    clearTimer(timer);
    controller.abort();
  };
}
