// A studio on fakes for the flows' unit tests: a service that answers as the real one does in
// shape, views that remember what they were told, a watch whose timer runs when told.
import { expect, vi } from 'vitest';
import type { FieldErrors, FigureFields } from '../../common/figure-rules.ts';
import { createApi, type DraftFigure, type Fetch, type ReviewEntry } from '../../src/studio/api.ts';
import type { ReviewHandlers } from '../../src/studio/review-view.ts';
import { stateInWords } from '../../src/studio/rows.ts';
import { createStudio, type StudioViews } from '../../src/studio/studio.ts';
import type { WatchPlatform } from '../../src/studio/watch.ts';

export const ADA: DraftFigure = {
  idtokoh: 'ada',
  namanya: 'Ada',
  kontribusinya: 'Mesin',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: 'Cerita.',
  revision: 1,
};

/** An answer made up for a request, from the JSON body it sent (if any). */
type Answer = (sent: unknown) => [status: number, body: unknown];

/** A service with one draft: answers by method and path, and records what it was asked. */
export function fakeService(figures: DraftFigure[]) {
  const asked: string[] = [];
  const orders: unknown[] = [];
  const held: (() => void)[] = [];
  // Set answers by method and the path's first part: `PUT figures`, `PUT order`.
  const answers = new Map<string, Answer>();
  // Requests held until the test lets them answer.
  const gates = new Map<string, Promise<void>>();
  // The draft's state and review as the service would tell them; `changed` moves the state.
  const draft = { state: 1, review: [] as ReviewEntry[] };
  const draftBody = () => ({ figures, state: String(draft.state), review: draft.review });
  // While out of reach every request fails as fetch fails without a network.
  const reach = { down: false };
  const fetchFn: Fetch = async (url, init) => {
    if (reach.down) throw new TypeError('Failed to fetch');
    const { pathname, search } = new URL(url);
    const path = pathname.replace('/studio/api/', '');
    const method = init.method ?? 'GET';
    const since = (init.headers as Record<string, string>)['If-None-Match'];
    asked.push(`${method} ${path}${search}${since ? ' since' : ''}`);
    const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
    const request = `${method} ${path.split('/')[0]}`;
    const gate = gates.get(request);
    if (gate) await gate;
    const answer = answers.get(request);
    if (path === 'order') {
      const { ids } = JSON.parse(init.body as string) as { ids: string[] };
      orders.push(ids);
      await new Promise<void>((release) => held.push(release));
      if (reach.down) throw new TypeError('Failed to fetch');
      if (answer) return json(...answer(ids));
      const byId = new Map(figures.map((f) => [f.idtokoh, f]));
      figures.splice(0, figures.length, ...ids.map((id) => byId.get(id) as DraftFigure));
      return json(200, { figures });
    }
    if (path === 'session' && !answer) return json(200, { csrf: 't', name: 'ana' });
    if (path === 'draft') {
      if (since === `"draft-${draft.state}"`) return new Response(null, { status: 304 });
      return json(200, draftBody());
    }
    if (answer)
      return json(...answer(typeof init.body === 'string' ? JSON.parse(init.body) : undefined));
    if (path === 'versions') return json(200, { versions: [] });
    return json(200, {});
  };
  return {
    api: createApi(fetchFn, 'http://studio.test/studio/api/'),
    asked,
    orders,
    reach,
    /** Lets the oldest held order request answer. */
    release: async () => {
      held.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
    },
    answerWith(request: string, answer: Answer) {
      answers.set(request, answer);
    },
    /** Holds `request` until the returned release is called. */
    hold(request: string) {
      let release = () => {};
      gates.set(request, new Promise<void>((done) => (release = done)));
      return async () => {
        gates.delete(request);
        release();
        await new Promise((done) => setTimeout(done, 0));
      };
    },
    /** A colleague's change: the draft moves on, with this review. */
    changed(review: ReviewEntry[] = draft.review) {
      draft.state++;
      draft.review = review;
    },
    draftBody,
  };
}

/** A watch platform whose timer runs when told, on a page that is shown unless hidden. */
function manualWatch() {
  let pending: (() => void) | undefined;
  let onChange = () => {};
  const platform: WatchPlatform & { shown: boolean } = {
    shown: true,
    later(run) {
      pending = run;
      return () => {
        pending = undefined;
      };
    },
    visible: () => platform.shown,
    onVisibilityChange: (handler) => {
      onChange = handler;
    },
  };
  return {
    platform,
    /** Runs the timer that is due, and lets its look answer. */
    async tick() {
      const run = pending;
      pending = undefined;
      run?.();
      await vi.waitFor(() => expect(pending).toBeDefined());
    },
    pending: () => pending !== undefined,
    setShown(shown: boolean) {
      platform.shown = shown;
      onChange();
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
    uploadStatus: '',
    saveWaits: false,
    cropperOpen: false,
    publish: { words: undefined as string | undefined, publishable: true },
    publisher: true,
    states: {} as Record<string, string>,
    revertable: false,
    formStatus: '',
    review: undefined as { ids: string[]; notice: string; handlers: ReviewHandlers } | undefined,
    reviewBusy: false,
    canRestore: false,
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
      setRole: (publisher) => Object.assign(seen, { publisher }),
      focusList: () => {},
    },
    list: {
      render: (rows, { selected }) => {
        seen.order = rows.filter((r) => !r.removed).map((r) => r.figure.idtokoh);
        seen.states = Object.fromEntries(
          rows.map((r) => [r.figure.idtokoh, stateInWords(r.kinds)]),
        );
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
      setRevertable: (revertable) => Object.assign(seen, { revertable }),
      showErrors: (errors) => {
        seen.errors = errors;
      },
      focusFirstError: () => {},
      setMessage: (text, latest = false) =>
        Object.assign(seen, { message: text, latestOffered: latest }),
      setNotes: () => {},
      setStatus: (formStatus) => Object.assign(seen, { formStatus }),
      setBusy: ({ save }) => Object.assign(seen, { saveWaits: save }),
      setUploading: (uploadStatus) => Object.assign(seen, { uploadStatus }),
      setPicture: () => {},
      focusFirst: () => {},
      focusUpload: () => {},
      reveal: () => {},
    },
    cropper: {
      open: async () => Object.assign(seen, { cropperOpen: true }).cropperOpen,
      close: () => Object.assign(seen, { cropperOpen: false }),
      setBusy: () => {},
    },
    preview: { show: () => {}, pictureOf: (g) => g, follow: () => {} },
    versions: {
      render: (versions, { older = false, canRestore = false } = {}) => {
        Object.assign(seen.versions, { numbers: versions.map((v) => v.number), older });
        Object.assign(seen, { canRestore });
      },
      setStatus: () => {},
      setLoading: () => {},
    },
    review: {
      show: (review, _version, handlers, notice = '') => {
        seen.review = { ids: review.map((e) => e.idtokoh), notice, handlers };
      },
      setBusy: (reviewBusy) => Object.assign(seen, { reviewBusy }),
      setStatus: () => {},
      close: () => {
        seen.review?.handlers.closed();
        seen.review = undefined;
      },
    },
    version: { show: () => {} },
  };
  return { views, seen };
}

/** Signed in on `figures`; a confirmation is answered with the button `press` (0: none). */
export async function signedIn(
  figures: DraftFigure[],
  press = 0,
  role = 'penerbit',
  before: (service: ReturnType<typeof fakeService>) => void = () => {},
) {
  const service = fakeService(figures);
  service.answerWith('POST session', () => [200, { csrf: 't', name: 'ana', role }]);
  before(service);
  const { views, seen } = fakeViews();
  const asked: string[] = [];
  const watch = manualWatch();
  const studio = createStudio({
    api: service.api,
    views,
    dialogs: {
      confirm: (text, done) => {
        asked.push(text);
        done(press);
      },
    },
    watch: watch.platform,
  });
  await studio.signIn('ana', 'pw');
  return { studio, editor: studio.editor, service, seen, asked, watch };
}
