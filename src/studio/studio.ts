import type { FieldName, FigureFields } from '../../common/figure-rules.ts';
import type { Dialogs } from '../platform/types.ts';
import type { Api, Draft, DraftFigure, Failure, Version } from './api.ts';
import {
  asNew,
  type FormState,
  formOf,
  isDirty,
  localErrors,
  newForm,
  onLatest,
  visibleErrors,
  withAllShown,
  withField,
  withServerErrors,
  withShown,
} from './form-state.ts';
import type { FormView } from './form-view.ts';
import type { ListView } from './list-view.ts';
import { changesInWords, failureMessage, hasChanges, TEXTS } from './messages.ts';
import { moveBy, moveTo, sameOrder } from './order.ts';
import { pictureProblem } from './picture-file.ts';
import type { SignInView } from './sign-in-view.ts';
import type { VersionsView } from './versions-view.ts';
import type { WorkspaceView } from './workspace-view.ts';

export interface StudioViews {
  signIn: Pick<SignInView, 'show' | 'hide' | 'setError' | 'setBusy'>;
  workspace: Pick<WorkspaceView, 'show' | 'hide' | 'setChanges' | 'setPublishStatus'>;
  list: Pick<ListView, 'render' | 'setStatus'>;
  form: Omit<FormView, 'bind'>;
  preview: { show(fields: FigureFields): void; pictureOf(gambarnya: string): string };
  versions: Pick<VersionsView, 'render'>;
}

export interface StudioDeps {
  api: Api;
  views: StudioViews;
  dialogs: Pick<Dialogs, 'confirm'>;
  /** Hosts a pupil's page may show pictures from (besides the service's own store). */
  pictureOrigins: readonly string[];
}

/** The studio's flows: sign-in, the draft's figures, the form, publishing and versions. */
export function createStudio({ api, views, dialogs, pictureOrigins }: StudioDeps) {
  const { signIn, workspace, list, form, preview, versions } = views;
  let user = '';
  let figures: DraftFigure[] = [];
  let state: FormState = newForm();

  const ids = () => figures.map((f) => f.idtokoh);
  const rules = () => ({ draftIds: ids(), pictureOrigins });

  /** Asks before an action that would drop what the form holds unsaved. */
  function unlessUnsaved(question: string, action: () => void) {
    if (!isDirty(state)) return action();
    dialogs.confirm(question, (i) => i === 2 && action(), TEXTS.unsaved, 'Batal,Lanjutkan', 1);
  }

  function showForm(opts: { fields?: boolean } = {}) {
    if (opts.fields) form.setFields(state.fields);
    const refused = localErrors(state, rules()).gambarnya !== undefined;
    const name = state.saved.namanya || state.id;
    form.setTitle(state.id === undefined ? 'Tokoh baru' : `Ubah: ${name}`, state.id !== undefined);
    form.setDirty(isDirty(state));
    form.showErrors(visibleErrors(state, rules()));
    form.setThumbnail(
      preview.pictureOf(refused ? '' : state.fields.gambarnya),
      state.fields.gambarnya ? `Gambar ${state.fields.namanya}` : 'Belum ada gambar',
    );
    // A picture the app may not show is never asked for: the pupil sees the app's own.
    preview.show(refused ? { ...state.fields, gambarnya: '' } : state.fields);
  }

  function setForm(next: FormState) {
    state = next;
    form.setMessage('');
    form.setStatus('');
    form.setUploading('', false);
    showForm({ fields: true });
  }

  const renderList = () => list.render(figures, state.id);

  /** Tells a failure where it belongs; an ended session goes back to sign-in, keeping all. */
  function fail(failure: Failure, tell: (text: string) => void) {
    if (failure.kind === 'signed-out') {
      workspace.hide();
      signIn.show(TEXTS.sessionEnded);
      return;
    }
    tell(failureMessage(failure));
  }

  function takeDraft(draft: Draft) {
    figures = draft.figures;
    workspace.setChanges(changesInWords(draft.changes), hasChanges(draft.changes));
    renderList();
  }

  async function loadDraft(): Promise<boolean> {
    const outcome = await api.draft();
    if (!outcome.ok) {
      fail(outcome.failure, list.setStatus);
      return false;
    }
    takeDraft(outcome.value);
    return true;
  }

  async function loadVersions() {
    const outcome = await api.versions();
    if (outcome.ok) versions.render(outcome.value);
    else fail(outcome.failure, workspace.setPublishStatus);
  }

  const find = (id: string | undefined) => figures.find((f) => f.idtokoh === id);

  async function save() {
    state = withAllShown(state);
    const errors = localErrors(state, rules());
    if (Object.keys(errors).length) {
      showForm();
      form.setMessage(TEXTS.fixFields);
      form.focusFirstError(visibleErrors(state, rules()));
      return;
    }
    const adding = state.id === undefined;
    form.setBusy(true);
    const outcome = adding
      ? await api.addFigure(state.fields)
      : await api.saveFigure(state.id as string, state.fields, state.revision);
    form.setBusy(false);
    if (outcome.ok) {
      await loadDraft();
      const saved = find(outcome.value.idtokoh) ?? outcome.value;
      setForm(formOf(saved));
      renderList();
      form.setStatus(adding ? TEXTS.added : TEXTS.saved);
      return;
    }
    const { failure } = outcome;
    if (failure.kind === 'fields' && !failure.errors.body) {
      state = withServerErrors(state, failure.errors);
      showForm();
      form.setMessage(TEXTS.fixFields);
      form.focusFirstError(visibleErrors(state, rules()));
    } else if (failure.kind === 'conflict' || failure.kind === 'missing') {
      await otherEditorChanged(failure.kind === 'conflict' ? failure.current : undefined);
    } else {
      fail(failure, (text) => form.setMessage(text));
    }
  }

  // The form keeps every text the editor typed; it is set on the figure as it now stands.
  async function otherEditorChanged(current?: DraftFigure) {
    if (!(await loadDraft())) return;
    const latest = current ?? find(state.id);
    state = latest ? onLatest(state, latest) : asNew(state);
    showForm({ fields: true });
    form.setMessage(latest ? TEXTS.conflict : TEXTS.goneWhileEditing, latest !== undefined);
  }

  // One order request at a time: moves made meanwhile are shown at once and sent together
  // when it returns, so the service always ends with the last order the editor made.
  let sendingOrder = false;
  let orderWaiting = false;

  async function sendOrder() {
    sendingOrder = true;
    const outcome = await api.saveOrder(ids());
    sendingOrder = false;
    if (orderWaiting) {
      orderWaiting = false;
      return sendOrder();
    }
    if (!outcome.ok) {
      const { failure } = outcome;
      if (failure.kind === 'conflict') list.setStatus(TEXTS.listChanged);
      else fail(failure, list.setStatus);
      await loadDraft();
      return;
    }
    takeDraft(outcome.value);
    list.setStatus('Urutan tersimpan.');
  }

  function saveOrder(next: string[]) {
    if (sameOrder(next, ids())) return renderList();
    const byId = new Map(figures.map((f) => [f.idtokoh, f]));
    figures = next.map((id) => byId.get(id)).filter((f): f is DraftFigure => f !== undefined);
    renderList();
    list.setStatus('');
    if (sendingOrder) orderWaiting = true;
    else void sendOrder();
  }

  async function upload(file: File) {
    const problem = pictureProblem(file);
    if (problem) return form.setUploading(problem, false);
    form.setUploading('Mengunggah…', true);
    const outcome = await api.uploadPicture(file);
    if (!outcome.ok) {
      form.setUploading('', false);
      fail(outcome.failure, (text) => form.setUploading(text, false));
      return;
    }
    form.setUploading(TEXTS.pictureUploaded, false);
    state = withShown(withField(state, 'gambarnya', outcome.value), 'gambarnya');
    form.setField('gambarnya', outcome.value);
    showForm();
  }

  async function publish() {
    workspace.setPublishStatus('Menerbitkan…');
    const outcome = await api.publish();
    if (!outcome.ok) return fail(outcome.failure, workspace.setPublishStatus);
    const { version, changes } = outcome.value;
    const what = changesInWords(changes);
    workspace.setPublishStatus(`Versi ${version} terbit${what ? `: ${what}` : ''}.`);
    await Promise.all([loadDraft(), loadVersions()]);
  }

  async function restore(version: number) {
    const outcome = await api.restore(version);
    if (!outcome.ok) return fail(outcome.failure, workspace.setPublishStatus);
    takeDraft(outcome.value);
    setForm(figures[0] ? formOf(figures[0]) : newForm());
    renderList();
    workspace.setPublishStatus(
      `Versi ${version} menjadi draf lagi. Terbitkan untuk menjadikannya versi baru.`,
    );
  }

  async function enter(name: string) {
    // Signing in again after the session ended keeps the form as the editor left it.
    const again = user === name && isDirty(state);
    user = name;
    signIn.hide();
    workspace.show(name);
    if (!(await loadDraft())) return;
    if (!again) setForm(figures[0] ? formOf(figures[0]) : newForm());
    else showForm();
    renderList();
    await loadVersions();
  }

  return {
    /** Opens the page: straight into the workspace when this browser is still signed in. */
    async start() {
      const outcome = await api.session();
      if (outcome.ok) await enter(outcome.value);
      else signIn.show();
    },
    async signIn(name: string, password: string) {
      if (!name) return signIn.setError(TEXTS.emptyName, 'name');
      if (!password) return signIn.setError(TEXTS.emptyPassword, 'password');
      signIn.setBusy(true);
      const outcome = await api.signIn(name, password);
      signIn.setBusy(false);
      if (!outcome.ok) {
        const { failure } = outcome;
        if (failure.kind === 'signed-out') return signIn.setError(TEXTS.wrongPair, 'password');
        return signIn.setError(failureMessage(failure));
      }
      await enter(outcome.value || name);
    },
    signOut() {
      unlessUnsaved('Keluar dan buang perubahan yang belum disimpan?', async () => {
        await api.signOut();
        user = '';
        figures = [];
        state = newForm();
        form.setFields(state.fields);
        workspace.hide();
        signIn.show(TEXTS.signedOut, true);
      });
    },
    open(id: string) {
      if (id === state.id) return;
      const figure = find(id);
      if (!figure) return;
      unlessUnsaved('Buka tokoh lain dan buang perubahan yang belum disimpan?', () => {
        setForm(formOf(figure));
        renderList();
        form.reveal();
      });
    },
    add() {
      unlessUnsaved('Mulai tokoh baru dan buang perubahan yang belum disimpan?', () => {
        setForm(newForm());
        renderList();
        form.focusFirst();
      });
    },
    input(name: FieldName, value: string) {
      state = withField(state, name, value);
      form.setStatus('');
      if (name === 'gambarnya') form.setUploading('', false);
      showForm();
    },
    leave(name: FieldName) {
      state = withShown(state, name);
      showForm();
    },
    submit: save,
    discard() {
      const figure = find(state.id);
      setForm(figure ? formOf(figure) : newForm());
    },
    loadLatest() {
      const figure = find(state.id);
      if (figure) setForm(formOf(figure));
    },
    remove() {
      const figure = find(state.id);
      if (!figure) return;
      dialogs.confirm(
        `Hapus “${figure.namanya || figure.idtokoh}” dari draf? Tokoh ini hilang dari aplikasi setelah diterbitkan.`,
        async (i) => {
          if (i !== 2) return;
          const outcome = await api.deleteFigure(figure.idtokoh, state.revision);
          if (!outcome.ok) {
            if (outcome.failure.kind === 'conflict') return otherEditorChanged();
            return fail(outcome.failure, (text) => form.setMessage(text));
          }
          await loadDraft();
          setForm(figures[0] ? formOf(figures[0]) : newForm());
          renderList();
          form.setStatus(TEXTS.deleted);
        },
        'Hapus tokoh',
        'Batal,Hapus',
        1,
      );
    },
    upload,
    move: (id: string, step: -1 | 1) => saveOrder(moveBy(ids(), id, step)),
    drop: (id: string, to: number) => saveOrder(moveTo(ids(), ids().indexOf(id), to)),
    publish() {
      unlessUnsaved(
        'Perubahan di formulir belum disimpan dan tidak ikut terbit. Terbitkan draf tetap?',
        publish,
      );
    },
    restore(version: number) {
      dialogs.confirm(
        `Draf sekarang diganti isi versi ${version}. Setelah itu terbitkan untuk menjadikannya versi baru.`,
        (i) => {
          if (i === 2)
            unlessUnsaved('Buang perubahan di formulir yang belum disimpan?', () =>
              restore(version),
            );
        },
        `Pulihkan versi ${version}?`,
        'Batal,Pulihkan',
        1,
      );
    },
    hasUnsaved: () => isDirty(state),
  };
}

export type Studio = ReturnType<typeof createStudio>;
export type { Version };
