import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import type { ShareRequest } from '../platform/types.ts';
import { createOnline, type FetchFigures, ONLINE_TEXTS, type OnlineView } from './online.ts';
import type { FigureRecord } from './record.ts';
import type { FigureRow } from './rows.ts';

const figure = testFigure;

/** A recording view, a fetch whose outcome the test delivers, and recording dialogs and share. */
function setup(shareOutcome: 'success' | 'failure' = 'success') {
  const steps: string[] = [];
  const added: FigureRow[][] = [];
  const view: OnlineView = {
    removeLoadButton: () => steps.push('remove load button'),
    showList: () => steps.push('show list'),
    showNotice: (text) => steps.push(`notice ${text}`),
    hideNotice: () => steps.push('hide notice'),
    addFigures: (rows) => {
      added.push([...rows]);
      steps.push(`add ${rows.length}`);
    },
    buildList: () => steps.push('build list'),
    showEmpty: () => steps.push('show empty'),
    showFailed: () => steps.push('show failed'),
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
  });
  return { online, steps, added, fetches, alerts, shares, loaded, cancelled: () => cancelled };
}

const START = ['remove load button', 'show list', `notice ${ONLINE_TEXTS.notice}`, 'fetch'];

describe('load', () => {
  it('runs its steps in order and builds the list once after all rows', () => {
    const t = setup();
    t.online.load();
    expect(t.steps).toEqual(START);
    t.fetches[0]?.success([figure('a'), figure('listku'), figure('a')]);
    expect(t.steps).toEqual([...START, 'add 3', 'hide notice', 'build list']);
    expect(t.added[0]?.map((r) => r.screenId)).toEqual(['a', 'tokoh-2', 'tokoh-3']);
    expect(t.alerts).toEqual([]);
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

  it('a failure hides the notice, shows its message and alerts, and builds nothing', () => {
    const t = setup();
    t.online.load();
    t.fetches[0]?.failure();
    expect(t.steps.slice(START.length)).toEqual(['hide notice', 'show failed']);
    expect(t.alerts).toEqual(['Anda tidak terhubung ke Internet.']);
  });

  it('a new try is a new visit of this page, and home is reached in place of it', () => {
    const t = setup();
    t.online.load();
    t.fetches[0]?.failure();
    t.online.retry();
    t.online.goHome();
    expect(t.loaded).toEqual(['online.html replace', 'index.html replace']);
    expect(t.fetches).toHaveLength(1);
  });

  it('fetches at most once per visit', () => {
    const t = setup();
    t.online.load();
    t.online.load();
    t.fetches[0]?.success([]);
    t.online.load();
    expect(t.fetches).toHaveLength(1);
  });

  it('leaving drops a pending fetch, and only a pending one', () => {
    const pending = setup();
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
    expect(Object.keys(t.shares[0] ?? {})).toEqual(['subject', 'text']);
    expect(t.alerts).toEqual([]);
  });

  it('a failure alerts "Gagal Share", each share on its own', () => {
    const t = setup('failure');
    t.online.shareFigure(record);
    t.online.shareFigure(record);
    expect(t.shares).toHaveLength(2);
    expect(t.alerts).toEqual(['Gagal Share', 'Gagal Share']);
  });
});
