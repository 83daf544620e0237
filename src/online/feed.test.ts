/*
 * Tests the feed reader against a scripted HTTP layer, with no network and no real waiting. run()
 * starts one fetch and hands back live arrays of the requests sent and the outcomes reported; a
 * test then moves the fake clock and looks at what has arrived. The rule behind most cases is that
 * a fetch reports once, with records or with 'failure', unless it is cancelled. The last group
 * checks how the request address is built, without any fetch.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_CALLBACK } from '../../common/feed.ts';
import { FEED_TIMEOUT_MS, feedRequestUrl, fetchFigures, type Http } from './feed.ts';
import type { FigureRecord } from './record.ts';

const FEED = 'https://feed.example/tokoh/feed';
/**
 * For bodies written without looking at the request, where the callback name is not handed in.
 */
const NAME = FEED_CALLBACK;

interface Reply {
  status?: number;
  /**
   * A function receives the callback name found in the request, so a reply can match what was
   * asked for.
   */
  body?: string | ((callback: string) => string);
  /** ms until the headers arrive, and until the body is read */
  headersAfter?: number;
  /**
   * Counted from the call of text(), so a full answer takes headersAfter plus bodyAfter; each is
   * 10 ms by default, 20 ms together.
   */
  bodyAfter?: number;
  networkError?: boolean;
}

interface Sent {
  url: URL;
  init: Parameters<Http>[1];
}

/** An HTTP layer whose answers arrive on the fake clock and honour the abort signal. */
function fakeHttp(reply: Reply, sent: Sent[]): Http {
  // Settles once: with the value when the time is up, or with an AbortError if the signal fires
  // first. Clearing the timer keeps an aborted answer from computing its value later.
  const after = <T>(ms: number, signal: AbortSignal, value: () => T) =>
    new Promise<T>((resolve, reject) => {
      const t = setTimeout(() => resolve(value()), ms);
      signal.addEventListener('abort', () => {
        clearTimeout(t);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  return (url, init) => {
    const u = new URL(url);
    sent.push({ url: u, init });
    // Read from the address itself, so a request without the parameter gets a body with no
    // callback name.
    const callback = u.searchParams.get('jsoncallback') ?? '';
    // The request is recorded before this point, so a failed one still shows in `sent`.
    if (reply.networkError) return Promise.reject(new TypeError('Failed to fetch'));
    const status = reply.status ?? 200;
    // The body gets its own wait on the same signal, so an abort can strike before the headers or
    // during the read.
    return after(reply.headersAfter ?? 10, init.signal, () => ({
      ok: status >= 200 && status < 300,
      text: () =>
        after(reply.bodyAfter ?? 10, init.signal, () =>
          typeof reply.body === 'function' ? reply.body(callback) : (reply.body ?? ''),
        ),
    }));
  };
}

function run(reply: Reply) {
  const sent: Sent[] = [];
  const outcomes: (FigureRecord[] | 'failure')[] = [];
  const cancel = fetchFigures(
    FEED,
    (records) => outcomes.push(records),
    () => outcomes.push('failure'),
    { http: fakeHttp(reply, sent) },
  );
  // Both arrays are normally empty of outcomes at this moment and fill as the clock advances.
  return { sent, outcomes, cancel };
}

/**
 * Gives a well-formed reply around any text, so wrap('[]') with callback cb makes "cb([])".
 */
const wrap = (json: string) => (cb: string) => `${cb}(${json})`;
/**
 * A complete record with values derived from the id; `extra` comes last and can therefore replace
 * a field or add an unknown one.
 */
const figure = (id: string | number, extra: Record<string, unknown> = {}) => ({
  idtokoh: id,
  namanya: `Nama ${id}`,
  kontribusinya: `Kontribusi ${id}`,
  gambarnya: `images/figures/${id}.jpg`,
  tahunnya: '1900-1950',
  kotanya: 'Kota',
  ceritanya: 'Cerita',
  ...extra,
});

// Must be in place before a fetch starts, or its timers would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fetchFigures', () => {
  // The last case needs both waits: headers at 100 ms and a body FEED_TIMEOUT_MS later end past
  // the limit only when added up, so the limit covers the whole exchange and does not restart at
  // the headers.
  const failures: [string, Reply][] = [
    ['wrong callback name', { body: `other_cb(${JSON.stringify([figure(1)])})` }],
    ['no closing ")"', { body: (cb) => `${cb}(${JSON.stringify([figure(1)])}` }],
    ['bad JSON', { body: wrap('[{"idtokoh": 1,}]') }],
    ['JSON not a list', { body: wrap(JSON.stringify(figure(1))) }],
    ['JSON null', { body: wrap('null') }],
    ['text after the closing ")"', { body: (cb) => `${cb}([]);alert(1)` }],
    ['empty body', { body: '' }],
    ['error status', { status: 500, body: wrap('[]') }],
    ['not found', { status: 404, body: wrap('[]') }],
    ['network error', { networkError: true }],
    ['headers after the time-out', { headersAfter: FEED_TIMEOUT_MS + 1, body: wrap('[]') }],
    [
      'body finishing after the time-out',
      { headersAfter: 100, bodyAfter: FEED_TIMEOUT_MS, body: wrap('[]') },
    ],
  ];

  it.each(failures)('%s ends in one failure', async (_, reply) => {
    const { outcomes } = run(reply);
    // Runs well past the limit, so a second report after the first would be seen.
    await vi.advanceTimersByTimeAsync(3 * FEED_TIMEOUT_MS);
    expect(outcomes).toEqual(['failure']);
  });

  // Name, JSON inside the callback, and the records expected. Ids and other numbers become
  // strings, markup is left as it came, and list items that are not records, an inner array
  // included, are left out without failing the rest.
  const successes: [string, string, FigureRecord[]][] = [
    ['empty list', '[]', []],
    [
      'records in order',
      JSON.stringify([figure('b'), figure('a'), figure('c')]),
      ['b', 'a', 'c'].map((id) => figure(id) as FigureRecord),
    ],
    ['idtokoh 7 read as "7"', JSON.stringify([figure(7)]), [figure('7') as FigureRecord]],
    [
      'extra keys ignored',
      JSON.stringify([figure('x', { umur: 40, foto: { a: 1 } })]),
      [figure('x') as FigureRecord],
    ],
    [
      'markup kept as text',
      JSON.stringify([figure('<b>', { namanya: `<img src=x onerror="alert('x')">&amp;` })]),
      [figure('<b>', { namanya: `<img src=x onerror="alert('x')">&amp;` }) as FigureRecord],
    ],
    [
      'missing or null fields empty, non-objects skipped',
      JSON.stringify([null, 3, 'x', [], { idtokoh: 'a', namanya: null, tahunnya: 1.5 }]),
      [
        {
          idtokoh: 'a',
          namanya: '',
          kontribusinya: '',
          gambarnya: '',
          tahunnya: '1.5',
          kotanya: '',
          ceritanya: '',
        },
      ],
    ],
  ];

  it.each(successes)('%s', async (_, json, expected) => {
    const { outcomes } = run({ body: wrap(json) });
    await vi.advanceTimersByTimeAsync(3 * FEED_TIMEOUT_MS);
    // The outer list is the list of outcomes, so this also proves that success is reported once.
    expect(outcomes).toEqual([expected]);
  });

  it.each([
    ['white space', (cb: string) => `${cb}([])  \n`],
    ['a ";"', (cb: string) => `${cb}([]);`],
    ['a ";" between white space', (cb: string) => `${cb}([]) ; \r\n`],
  ])('accepts %s after the closing ")"', async (_, body) => {
    const { outcomes } = run({ body });
    // Enough for the default 20 ms reply, yet short of the time-out.
    await vi.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual([[]]);
  });

  it('sends one GET with the one fixed callback name, no cookies and no referrer', async () => {
    const { sent } = run({ body: wrap('[]') });
    const again = run({ body: wrap('[]') });
    await vi.advanceTimersByTimeAsync(100);
    // Each run has its own `sent`, so the second fetch does not add to this count.
    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent as [Sent];
    expect(url.href).toBe(`${FEED}?jsoncallback=${FEED_CALLBACK}`);
    expect(FEED_CALLBACK).toMatch(/^[A-Za-z0-9_]+$/);
    // Every request is the same address, so a shared cache can answer them all.
    expect(again.sent[0]?.url.href).toBe(url.href);
    expect(init.credentials).toBe('omit');
    expect(init.referrerPolicy).toBe('no-referrer');
  });

  it('times out at 5000 ms, aborts the read and discards the late answer', async () => {
    const { sent, outcomes } = run({ headersAfter: 10, bodyAfter: 6000, body: wrap('[]') });
    // One millisecond before the limit nothing may be reported; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['failure']);
    expect(sent[0]?.init.signal.aborted).toBe(true);
    // Passes the moment at which the body would have been complete, 6010 ms after the start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual(['failure']);
  });

  it('a late answer that ignores the abort is still discarded', async () => {
    const outcomes: unknown[] = [];
    // Takes no notice of the signal and delivers a valid empty list at 7000 ms. Accepting it would
    // add a second outcome, so the reader must drop it by its own bookkeeping.
    const http: Http = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ ok: true, text: async () => `${NAME}([])` }), 7000),
      );
    fetchFigures(
      FEED,
      (r) => outcomes.push(r),
      () => outcomes.push('failure'),
      { http },
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual(['failure']);
  });

  it('calls back asynchronously, never inside the call', () => {
    const { outcomes } = run({ networkError: true });
    // Checked without advancing the clock. An immediately rejected request is the quickest route
    // to a result, and even that may not report before the caller holds its cancel function.
    expect(outcomes).toEqual([]);
  });

  it('a cancelled fetch calls neither callback and stops the request', async () => {
    const { sent, outcomes, cancel } = run({ body: wrap('[]'), headersAfter: 1000 });
    // Lets the request get under way; its headers are due only at 1000 ms.
    await vi.advanceTimersByTimeAsync(10);
    cancel();
    // Also passes the time-out, so a timer left running after the cancel would show up as a
    // failure.
    await vi.advanceTimersByTimeAsync(3 * FEED_TIMEOUT_MS);
    expect(outcomes).toEqual([]);
    expect(sent[0]?.init.signal.aborted).toBe(true);
  });

  it('an unusable feed address is a failure, not an exception', async () => {
    const outcomes: string[] = [];
    fetchFigures(
      'http://[bad',
      () => outcomes.push('ok'),
      () => outcomes.push('failure'),
      { http: fakeHttp({ body: wrap('[]') }, []) },
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual(['failure']);
  });

  it('any body, status and timing: never an exception, always exactly one outcome', async () => {
    const json = fc.json();
    // Ranges from noise to nearly right: arbitrary text, the callback name followed by noise,
    // proper calls around any JSON, lists of odd records with "__proto__" among the keys, and
    // calls with stray text before or after the JSON.
    const body = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }).map((s) => NAME + s),
      json.map((j) => (cb: string) => `${cb}(${j})`),
      fc
        .array(
          fc.dictionary(fc.constantFrom('idtokoh', 'namanya', 'x', '__proto__'), fc.jsonValue()),
        )
        .map((a) => (cb: string) => `${cb}(${JSON.stringify(a)})`),
      fc.tuple(fc.string(), json, fc.string()).map(
        ([a, j, b]) =>
          (cb: string) =>
            `${cb}${a}(${j}${b}`,
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom(200, 204, 301, 404, 500),
        fc.nat(7000),
        fc.nat(7000),
        fc.boolean(),
        async (b, status, headersAfter, bodyAfter, networkError) => {
          const { outcomes } = run({ body: b, status, headersAfter, bodyAfter, networkError });
          // The slowest reply takes 7000 + 7000 = 14,000 ms, so by 20,000 each fetch has ended.
          await vi.advanceTimersByTimeAsync(20_000);
          // Only the count is checked, since random input may rightly give either outcome.
          expect(outcomes).toHaveLength(1);
        },
      ),
      { numRuns: 3000 },
    );
  }, 60_000);
});

describe('feedRequestUrl', () => {
  // The parameter is joined on as text: after "?" if there is no query, after "&" if there is one,
  // and directly if the address already ends in either. Rebuilding the query through
  // URLSearchParams would rewrite "%20" as "+" and "~" as "%7E", which the first case rules out.
  const cb = `jsoncallback=${FEED_CALLBACK}`;
  it.each([
    [
      'its own query goes out as written',
      'https://f.example/feed?cat=a%20b&x=1~',
      `https://f.example/feed?cat=a%20b&x=1~&${cb}`,
    ],
    ['no query', 'https://f.example/feed', `https://f.example/feed?${cb}`],
    ['an empty query', 'https://f.example/feed?', `https://f.example/feed?${cb}`],
    ['a query ending in &', 'https://f.example/feed?a=1&', `https://f.example/feed?a=1&${cb}`],
    [
      'plus signs and repeated keys stay',
      'https://f.example/f?q=a+b&q=c',
      `https://f.example/f?q=a+b&q=c&${cb}`,
    ],
    [
      'the fragment is not sent',
      'https://f.example/feed?a=1#top',
      `https://f.example/feed?a=1&${cb}`,
    ],
    [
      'a relative address resolves against the page',
      'feed?x=%7E',
      `https://app.example/m/feed?x=%7E&${cb}`,
    ],
  ])('%s', (_, feed, sent) => {
    // The page address matters only for a relative feed: "feed" resolves beside online.html, under
    // /m/.
    expect(feedRequestUrl(feed, 'https://app.example/m/online.html')).toBe(sent);
  });
});
