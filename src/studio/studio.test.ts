import { describe, expect, it } from 'vitest';
import type { FieldErrors, FigureFields } from '../../common/figure-rules.ts';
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

/** A service with one draft: answers by method and path, and records what it was asked. */
function fakeService(figures: DraftFigure[]) {
  const asked: string[] = [];
  const orders: unknown[] = [];
  const held: (() => void)[] = [];
  let answerPut: (() => [number, unknown]) | undefined;
  const fetchFn: Fetch = async (url, init) => {
    const path = new URL(url).pathname.replace('/studio/api/', '');
    const method = init.method ?? 'GET';
    asked.push(`${method} ${path}`);
    const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
    if (path === 'order') {
      const { ids } = JSON.parse(init.body as string) as { ids: string[] };
      orders.push(ids);
      await new Promise<void>((release) => held.push(release));
      const byId = new Map(figures.map((f) => [f.idtokoh, f]));
      figures.splice(0, figures.length, ...ids.map((id) => byId.get(id) as DraftFigure));
      return json(200, { figures });
    }
    if (path === 'session') return json(200, { csrf: 't', name: 'ana' });
    if (path === 'draft') return json(200, { figures });
    if (path === 'versions') return json(200, { versions: [] });
    if (method === 'PUT' && answerPut) {
      const [status, body] = answerPut();
      return json(status, body);
    }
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
    answerPutWith(answer: () => [number, unknown]) {
      answerPut = answer;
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
      setChanges: () => {},
      setPublishStatus: () => {},
    },
    list: {
      render: (figures) => {
        seen.order = figures.map((f) => f.idtokoh);
      },
      setStatus: () => {},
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
    versions: { render: () => {} },
  };
  return { views, seen };
}

async function signedIn(figures: DraftFigure[]) {
  const service = fakeService(figures);
  const { views, seen } = fakeViews();
  const studio = createStudio({
    api: service.api,
    views,
    dialogs: { confirm: () => {} },
  });
  await studio.signIn('ana', 'pw');
  return { studio, service, seen };
}

describe('studio flows', () => {
  it('sends nothing while a field breaks a rule, and shows the error beside it', async () => {
    const { studio, service, seen } = await signedIn([{ ...ADA }]);
    studio.input('namanya', '');
    await studio.submit();
    expect(service.asked.filter((a) => a.startsWith('PUT'))).toEqual([]);
    expect(seen.errors).toEqual({ namanya: 'Wajib diisi.' });
    expect(seen.message).toBe(TEXTS.fixFields);
  });

  it('tells the second editor of a conflict and keeps what they typed; a second save wins', async () => {
    const ada = { ...ADA };
    const { studio, service, seen } = await signedIn([ada]);
    studio.input('ceritanya', 'Cerita saya.');
    ada.revision = 2;
    service.answerPutWith(() => [409, {}]);
    await studio.submit();
    expect(seen.message).toBe(TEXTS.conflict);
    expect(seen.latestOffered).toBe(true);
    expect(studio.hasUnsaved()).toBe(true);
    const sent: unknown[] = [];
    service.answerPutWith(() => {
      sent.push('again');
      Object.assign(ada, { ceritanya: 'Cerita saya.', revision: 3 });
      return [200, ada];
    });
    await studio.submit();
    expect(sent).toEqual(['again']);
    expect(seen.fields?.ceritanya).toBe('Cerita saya.');
  });

  it('shows the service’s field errors beside their fields', async () => {
    const { studio, service, seen } = await signedIn([{ ...ADA }]);
    service.answerPutWith(() => [400, { errors: { kotanya: 'Terlalu panjang.' } }]);
    studio.input('kotanya', 'x');
    await studio.submit();
    expect(seen.errors).toEqual({ kotanya: 'Terlalu panjang.' });
  });

  it('sends an editor whose session ended to sign-in, and gives the form back as it was', async () => {
    const { studio, service, seen } = await signedIn([{ ...ADA }]);
    studio.input('namanya', 'Ada Lovelace');
    service.answerPutWith(() => [401, {}]);
    await studio.submit();
    expect([seen.signIn.shown, seen.signIn.message, seen.workspace.shown]).toEqual([
      true,
      TEXTS.sessionEnded,
      false,
    ]);
    await studio.signIn('ana', 'pw');
    expect([seen.signIn.shown, seen.workspace.shown]).toEqual([false, true]);
    expect(studio.hasUnsaved()).toBe(true);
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
});
