import { describe, expect, it, vi } from 'vitest';
import { FIGURE_FIELDS, type FieldErrors, type FigureFields } from '../../common/figure-rules.ts';
import { createApi, type DraftFigure, type Fetch } from './api.ts';
import { TEXTS } from './messages.ts';
import { createStudio, type StudioViews } from './studio.ts';

const ADA: DraftFigure = {
  idtokoh: 'ada',
  namanya: 'Ada',
  kontribusinya: 'Mesin',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: 'Cerita.',
  revision: 1,
};

type Answer = () => [status: number, body: unknown];

/** A service with one draft: answers by method and path, and records what it was asked. */
function fakeService(figures: DraftFigure[]) {
  const asked: string[] = [];
  const orders: unknown[] = [];
  const held: (() => void)[] = [];
  // Set answers by method and the path's first part: `PUT figures`, `PUT order`.
  const answers = new Map<string, Answer>();
  const fetchFn: Fetch = async (url, init) => {
    const { pathname, search } = new URL(url);
    const path = pathname.replace('/studio/api/', '');
    const method = init.method ?? 'GET';
    asked.push(`${method} ${path}${search}`);
    const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
    const answer = answers.get(`${method} ${path.split('/')[0]}`);
    if (path === 'order') {
      const { ids } = JSON.parse(init.body as string) as { ids: string[] };
      orders.push(ids);
      await new Promise<void>((release) => held.push(release));
      if (answer) return json(...answer());
      const byId = new Map(figures.map((f) => [f.idtokoh, f]));
      figures.splice(0, figures.length, ...ids.map((id) => byId.get(id) as DraftFigure));
      return json(200, { figures });
    }
    if (path === 'session') return json(200, { csrf: 't', name: 'ana' });
    if (path === 'draft') return json(200, { figures });
    if (answer) return json(...answer());
    if (path === 'versions') return json(200, { versions: [] });
    return json(200, {});
  };
  return {
    api: createApi(fetchFn, 'http://studio.test/studio/api/'),
    asked,
    orders,
    /** Lets the oldest held order request answer. */
    release: async () => {
      held.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
    },
    answerWith(request: string, answer: Answer) {
      answers.set(request, answer);
    },
  };
}

/** Views that remember what they were last told. */
function fakeViews() {
  const seen = {
    signIn: { shown: false, message: '', error: '' },
    workspace: { shown: false },
    fields: undefined as FigureFields | undefined,
    errors: {} as FieldErrors,
    message: '',
    latestOffered: false,
    order: [] as string[],
    selected: undefined as string | undefined,
    listStatus: '',
    publish: { words: undefined as string | undefined, publishable: true },
    versions: { numbers: [] as number[], older: false },
  };
  const views: StudioViews = {
    signIn: {
      show: (message = '') => Object.assign(seen.signIn, { shown: true, message }),
      hide: () => Object.assign(seen.signIn, { shown: false }),
      setError: (error) => Object.assign(seen.signIn, { error }),
      setBusy: () => {},
    },
    workspace: {
      show: () => Object.assign(seen.workspace, { shown: true }),
      hide: () => Object.assign(seen.workspace, { shown: false }),
      setChanges: (words, publishable = true) =>
        Object.assign(seen.publish, { words, publishable }),
      setPublishStatus: () => {},
    },
    list: {
      render: (figures, selected) => {
        seen.order = figures.map((f) => f.idtokoh);
        seen.selected = selected;
      },
      setStatus: (listStatus) => Object.assign(seen, { listStatus }),
    },
    form: {
      setFields: (fields) => {
        seen.fields = { ...fields };
      },
      setField: () => {},
      setTitle: () => {},
      setDirty: () => {},
      showErrors: (errors) => {
        seen.errors = errors;
      },
      focusFirstError: () => {},
      setMessage: (text, latest = false) =>
        Object.assign(seen, { message: text, latestOffered: latest }),
      setStatus: () => {},
      setBusy: () => {},
      setUploading: () => {},
      setThumbnail: () => {},
      focusFirst: () => {},
      reveal: () => {},
    },
    preview: { show: () => {}, pictureOf: (g) => g },
    versions: {
      render: (versions, older = false) =>
        Object.assign(seen.versions, { numbers: versions.map((v) => v.number), older }),
      setLoading: () => {},
    },
  };
  return { views, seen };
}

/** Signed in on `figures`; a confirmation is answered with the button `press` (0: none). */
async function signedIn(figures: DraftFigure[], press = 0) {
  const service = fakeService(figures);
  const { views, seen } = fakeViews();
  const studio = createStudio({
    api: service.api,
    views,
    dialogs: { confirm: (_text, done) => done(press) },
  });
  await studio.signIn('ana', 'pw');
  return { studio, editor: studio.editor, service, seen };
}

describe('studio flows', () => {
  it('sends nothing while a field breaks a rule, and shows the error beside it', async () => {
    const { editor, service, seen } = await signedIn([{ ...ADA }]);
    editor.input('namanya', '');
    await editor.submit();
    expect(service.asked.filter((a) => a.startsWith('PUT'))).toEqual([]);
    expect(seen.errors).toEqual({ namanya: 'Wajib diisi.' });
    expect(seen.message).toBe(TEXTS.fixFields);
  });

  it('tells the second editor of a conflict and keeps what they typed; a second save wins', async () => {
    const ada = { ...ADA };
    const { editor, service, seen } = await signedIn([ada]);
    editor.input('ceritanya', 'Cerita saya.');
    ada.revision = 2;
    service.answerWith('PUT figures', () => [409, {}]);
    await editor.submit();
    expect(seen.message).toBe(TEXTS.conflict);
    expect(seen.latestOffered).toBe(true);
    expect(editor.hasUnsaved()).toBe(true);
    const sent: unknown[] = [];
    service.answerWith('PUT figures', () => {
      sent.push('again');
      Object.assign(ada, { ceritanya: 'Cerita saya.', revision: 3 });
      return [200, ada];
    });
    await editor.submit();
    expect(sent).toEqual(['again']);
    expect(seen.fields?.ceritanya).toBe('Cerita saya.');
  });

  it('shows the service’s field errors beside their fields', async () => {
    const { editor, service, seen } = await signedIn([{ ...ADA }]);
    service.answerWith('PUT figures', () => [400, { errors: { kotanya: 'Terlalu panjang.' } }]);
    editor.input('kotanya', 'x');
    await editor.submit();
    expect(seen.errors).toEqual({ kotanya: 'Terlalu panjang.' });
  });

  it('sends an editor whose session ended to sign-in, and gives the form back as it was', async () => {
    const { studio, editor, service, seen } = await signedIn([{ ...ADA }]);
    editor.input('namanya', 'Ada Lovelace');
    service.answerWith('PUT figures', () => [401, {}]);
    await editor.submit();
    expect([seen.signIn.shown, seen.signIn.message, seen.workspace.shown]).toEqual([
      true,
      TEXTS.sessionEnded,
      false,
    ]);
    await studio.signIn('ana', 'pw');
    expect([seen.signIn.shown, seen.workspace.shown]).toEqual([false, true]);
    expect(editor.hasUnsaved()).toBe(true);
  });

  it('sends one order at a time; moves made meanwhile show at once and go in the next', async () => {
    const figures = ['a', 'b', 'c'].map((idtokoh) => ({ ...ADA, idtokoh }));
    const { studio, service, seen } = await signedIn(figures);
    studio.move('c', -1);
    studio.move('c', -1);
    expect(seen.order).toEqual(['c', 'a', 'b']);
    expect(service.orders).toEqual([['a', 'c', 'b']]);
    await service.release();
    expect(service.orders).toEqual([
      ['a', 'c', 'b'],
      ['c', 'a', 'b'],
    ]);
    await service.release();
    expect(seen.order).toEqual(['c', 'a', 'b']);
  });
  it('takes a save, an addition and a deletion from their answers, with the changes they tell', async () => {
    const bea = { ...ADA, idtokoh: 'bea', namanya: 'Bea' };
    const { editor, service, seen } = await signedIn([{ ...ADA }, bea], 2);
    const changes = (added: number, edited: number) => ({
      added,
      edited,
      removed: 0,
      reordered: false,
    });
    // The form and the list show the figure as the service answered it, not as it was sent.
    service.answerWith('PUT figures', () => [
      200,
      { ...ADA, idtokoh: 'ada-l', namanya: 'Ada L', revision: 5, changes: changes(0, 1) },
    ]);
    editor.input('idtokoh', 'ada-l');
    await editor.submit();
    expect([seen.order, seen.selected, seen.fields?.namanya]).toEqual([
      ['ada-l', 'bea'],
      'ada-l',
      'Ada L',
    ]);
    expect(seen.publish).toEqual({ words: '1 tokoh berubah', publishable: true });

    service.answerWith('POST figures', () => [
      201,
      { ...ADA, idtokoh: 'baru', revision: 6, changes: changes(1, 1) },
    ]);
    editor.add();
    for (const name of FIGURE_FIELDS) editor.input(name, name === 'idtokoh' ? 'baru' : ADA[name]);
    await editor.submit();
    expect([seen.order, seen.selected]).toEqual([['ada-l', 'bea', 'baru'], 'baru']);
    expect(seen.publish.words).toBe('2 tokoh berubah');

    service.answerWith('DELETE figures', () => [
      200,
      { ...ADA, idtokoh: 'baru', revision: 6, changes: changes(0, 0) },
    ]);
    editor.remove();
    await vi.waitFor(() => expect(seen.order).toEqual(['ada-l', 'bea']));
    expect([seen.selected, seen.publish]).toEqual([
      'ada-l',
      { words: 'tidak ada perubahan', publishable: false },
    ]);
    expect(service.asked.filter((a) => a === 'GET draft')).toHaveLength(1);
  });

  it('an order refused for an old list shows the list that the refusal holds', async () => {
    const figures = ['a', 'b'].map((idtokoh) => ({ ...ADA, idtokoh }));
    const { studio, service, seen } = await signedIn(figures);
    const theirs = ['c', 'b', 'a'].map((idtokoh) => ({ ...ADA, idtokoh }));
    service.answerWith('PUT order', () => [
      409,
      { error: 'Berubah.', figures: theirs, version: 1 },
    ]);
    studio.move('b', -1);
    await service.release();
    expect([seen.order, seen.listStatus]).toEqual([['c', 'b', 'a'], TEXTS.listChanged]);
    expect(service.asked.filter((a) => a === 'GET draft')).toHaveLength(1);
  });
});

describe('the versions', () => {
  it('come a page at a time: "Lebih lama" adds the older ones below, until there are none', async () => {
    const service = fakeService([{ ...ADA }]);
    const page = (from: number, to: number, next?: number) => ({
      versions: Array.from({ length: from - to + 1 }, (_, i) => ({ version: from - i })),
      ...(next === undefined ? {} : { next }),
    });
    service.answerWith('GET versions', () =>
      service.asked.includes('GET versions?before=4') ? [200, page(3, 1)] : [200, page(6, 4, 4)],
    );
    const { views, seen } = fakeViews();
    const studio = createStudio({ api: service.api, views, dialogs: { confirm: () => {} } });
    await studio.signIn('ana', 'pw');
    expect(seen.versions).toEqual({ numbers: [6, 5, 4], older: true });
    studio.olderVersions();
    await vi.waitFor(() =>
      expect(seen.versions).toEqual({ numbers: [6, 5, 4, 3, 2, 1], older: false }),
    );
  });
});
