/*
 * Drives `createOnline` with fakes and checks what it asks of them and in which order. `setup`
 * writes view calls and the fetch into one shared `steps` list, so their order can be compared as
 * a whole, while alerts, shares, page loads and kept figures go into lists of their own. A test
 * calls `load`, then delivers the answer through the stored `success` or `failure`. After a
 * failure it must also wait for `settled`, because the kept figures arrive through a promise.
 */
import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import type { ShareRequest } from '../platform/types.ts';
import type { KeptFigures } from './kept.ts';
import { createOnline, type FetchFigures, ONLINE_TEXTS, type OnlineView } from './online.ts';
import type { FigureRecord } from './record.ts';
import type { FigureRow } from './rows.ts';

const figure = testFigure;

/**
 * A recording view, a fetch whose outcome the test delivers, recording dialogs and share, and
 * kept figures of an earlier load (none unless given).
 */
function setup(shareOutcome: 'success' | 'failure' = 'success', last?: KeptFigures) {
  const steps: string[] = [];
  const added: FigureRow[][] = [];
  // Rows added while held finish when the test says so, as a long list's do later.
  const adding = { hold: false, finish: [] as (() => void)[] };
  const view: OnlineView = {
    removeLoadButton: () => steps.push('remove load button'),
    showList: () => steps.push('show list'),
    showNotice: (text) => steps.push(`notice ${text}`),
    hideNotice: () => steps.push('hide notice'),
    // Calling `done` at once lets all that follows the rows happen before `success` returns; with
    // `hold` set, the load stays parked between the two.
    addFigures: (rows, done) => {
      // Copied, so that a later change to the array handed over cannot alter what was recorded.
      added.push([...rows]);
      steps.push(`add ${rows.length}`);
      if (adding.hold) adding.finish.push(done);
      else done();
    },
    buildList: () => steps.push('build list'),
    showEmpty: () => steps.push('show empty'),
    showFailed: () => steps.push('show failed'),
    showKept: (line) => steps.push(`show kept ${line}`),
    // One id counts as in use on the page, to make a figure's own id clash with it.
    isTaken: (id) => id === 'listku',
  };
  const fetches: { success: (r: FigureRecord[]) => void; failure: () => void }[] = [];
  let cancelled = 0;
  const fetchFigures: FetchFigures = (success, failure) => {
    steps.push('fetch');
    fetches.push({ success, failure });
    return () => {
      cancelled++;
    };
  };
  const alerts: string[] = [];
  const shares: ShareRequest[] = [];
  const loaded: string[] = [];
  const keptNow: (readonly FigureRecord[])[] = [];
  const online = createOnline({
    view,
    fetchFigures,
    dialogs: { alert: (m) => alerts.push(m) },
    share: {
      share: (request, success, failure) => {
        shares.push(request);
        (shareOutcome === 'success' ? success : failure)();
      },
    },
    pages: { loadPage: (url, mode) => loaded.push(`${url} ${mode}`) },
    kept: { read: async () => last, keep: (figures) => keptNow.push(figures) },
  });
  return {
    online,
    steps,
    added,
    adding,
    fetches,
    alerts,
    shares,
    loaded,
    keptNow,
    // A function, since a plain number would stay at the 0 it had when `setup` returned.
    cancelled: () => cancelled,
  };
}

/** Lets the read of the kept figures answer. */
const settled = () => new Promise((ok) => setTimeout(ok, 0));

/**
 * What a load does before any answer; tests cut these steps off by length to look at the rest.
 */
const START = ['remove load button', 'show list', `notice ${ONLINE_TEXTS.notice}`, 'fetch'];

describe('load', () => {
  it('runs its steps in order and builds the list once after all rows', () => {
    const t = setup();
    t.online.load();
    expect(t.steps).toEqual(START);
    t.fetches[0]?.success([figure('a'), figure('listku'), figure('a')]);
    expect(t.steps).toEqual([...START, 'add 3', 'hide notice', 'build list']);
    // The first 'a' keeps its id. 'listku' is taken and the second 'a' is a duplicate, so both are
    // named by their position counted from one: 2 and 3. No row is dropped.
    expect(t.added[0]?.map((r) => r.screenId)).toEqual(['a', 'tokoh-2', 'tokoh-3']);
    expect(t.alerts).toEqual([]);
    expect(t.keptNow.map((figures) => figures.length)).toEqual([3]);
  });

  it('an empty list is a success with its calm message and no alert', () => {
    const t = setup();
    t.online.load();
    t.fetches[0]?.success([]);
    expect(t.steps.slice(START.length)).toEqual([
      'add 0',
      'hide notice',
      'build list',
      'show empty',
    ]);
    expect(t.alerts).toEqual([]);
  });

  it.each([
    ['nothing kept', undefined],
    ['an empty list kept', { loadedAt: 0, figures: [] }],
  ])(
    'a failure with %s hides the notice, shows its message and alerts, and builds nothing',
    async (_, last) => {
      const t = setup('success', last);
      t.online.load();
      t.fetches[0]?.failure();
      // Nothing follows a failure until the read of the kept figures has answered; without this
      // wait the steps would still equal START.
      await settled();
      expect(t.steps.slice(START.length)).toEqual(['hide notice', 'show failed']);
      expect(t.alerts).toEqual(['Anda tidak terhubung ke Internet.']);
      expect(t.keptNow).toEqual([]);
    },
  );

  it('a failure shows the figures of the last load that succeeded, saying when it was', async () => {
    const loadedAt = Date.UTC(2025, 4, 3, 12);
    const t = setup('success', { loadedAt, figures: [figure('a'), figure('b')] });
    t.online.load();
    t.fetches[0]?.failure();
    await settled();
    // The pattern allows two days because the line uses the machine's time zone: noon UTC on 3 May
    // is already 4 May at UTC+12.
    expect(t.steps.slice(START.length)).toEqual([
      'add 2',
      'hide notice',
      'build list',
      expect.stringMatching(/^show kept Dimuat terakhir: [34]\u00a0Mei\u00a02025$/),
    ]);
    expect(t.added[0]?.map((r) => r.screenId)).toEqual(['a', 'b']);
    expect(t.alerts).toEqual(['Anda tidak terhubung ke Internet.']);
  });

  it('leaving while the kept figures are read shows nothing afterwards', async () => {
    const t = setup('success', { loadedAt: 1, figures: [figure('a')] });
    t.online.load();
    t.fetches[0]?.failure();
    t.online.leave();
    await settled();
    // The notice is not even hidden: leaving before the read answers stops the whole failure path,
    // its alert included.
    expect(t.steps).toEqual(START);
    expect(t.alerts).toEqual([]);
  });

  it.each(['the feed', 'the kept figures'])(
    'leaving while the rows of %s are still being added shows nothing afterwards',
    async (source) => {
      const t = setup('success', { loadedAt: 1, figures: [figure('a')] });
      t.adding.hold = true;
      t.online.load();
      if (source === 'the feed') t.fetches[0]?.success([figure('a'), figure('b')]);
      else t.fetches[0]?.failure();
      await settled();
      // The rows have been handed over, but their `done` is still held back, so this is the last
      // step so far.
      expect(t.steps.slice(START.length)).toEqual([source === 'the feed' ? 'add 2' : 'add 1']);
      t.online.leave();
      // Finishing late must have no effect: the list is not built, and a feed whose rows were
      // never finished is not kept either.
      for (const finish of t.adding.finish) finish();
      expect(t.steps.slice(START.length + 1)).toEqual([]);
      expect(t.alerts).toEqual([]);
      expect(t.keptNow).toEqual([]);
    },
  );

  it('a new try is a new visit of this page that loads at once, and home is reached in place of it', async () => {
    const t = setup();
    t.online.load();
    t.fetches[0]?.failure();
    await settled();
    t.online.retry();
    t.online.goHome();
    expect(t.loaded).toEqual(['online.html?muat replace', 'index.html replace']);
    // `retry` itself sends nothing; fetching is left to the page it loads.
    expect(t.fetches).toHaveLength(1);
  });

  it('fetches at most once per visit', () => {
    const t = setup();
    t.online.load();
    t.online.load();
    t.fetches[0]?.success([]);
    // The second call came while the fetch was pending, this one after its answer; neither may
    // start another.
    t.online.load();
    expect(t.fetches).toHaveLength(1);
  });

  it('leaving drops a pending fetch, and only a pending one', () => {
    const pending = setup();
    // Leaving before any load has nothing to cancel, and the load after it still works, so the
    // count ends at 1.
    pending.online.leave();
    pending.online.load();
    pending.online.leave();
    expect(pending.cancelled()).toBe(1);
    const done = setup();
    done.online.load();
    done.fetches[0]?.success([]);
    done.online.leave();
    expect(done.cancelled()).toBe(0);
  });
});

describe('figure share', () => {
  // Escaping or decoding would show: `&amp;` must stay as it is, neither shortened to `&` nor
  // lengthened to `&amp;amp;`.
  const record = figure('q', {
    namanya: `Zavir "Zaz" D'Orazu <b>&amp;`,
    kontribusinya: 'Mesin <i>Jahit</i> & Benang',
  });

  it('hands subject and text over unchanged; success shows nothing', () => {
    const t = setup('success');
    t.online.shareFigure(record);
    expect(t.shares).toEqual([
      {
        subject: `Zavir "Zaz" D'Orazu <b>&amp;`,
        text: `Ternyata Mesin <i>Jahit</i> & Benang adalah Zavir "Zaz" D'Orazu <b>&amp; - update via @ciptaloka`,
      },
    ]);
    // `toEqual` overlooks keys whose value is undefined, so the keys are compared by themselves.
    expect(Object.keys(t.shares[0] ?? {})).toEqual(['subject', 'text']);
    expect(t.alerts).toEqual([]);
  });

  it('a failure alerts "Gagal Share", each share on its own', () => {
    const t = setup('failure');
    t.online.shareFigure(record);
    t.online.shareFigure(record);
    expect(t.shares).toHaveLength(2);
    // One alert for each failed share: an earlier failure neither silences nor blocks the next.
    expect(t.alerts).toEqual(['Gagal Share', 'Gagal Share']);
  });
});
