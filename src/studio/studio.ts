import type { Dialogs } from '../platform/types.ts';
import type { Api, Draft, DraftFigure, Failure, Session } from './api.ts';
import { createEditor } from './editor.ts';
import { changesInWords, failureMessage, hasChanges, TEXTS } from './messages.ts';
import { oneAtATime } from './one-at-a-time.ts';
import { moveBy, moveTo, sameOrder } from './order.ts';
import type { StudioViews } from './views.ts';

export type { StudioViews };

export interface StudioDeps {
  api: Api;
  views: StudioViews;
  dialogs: Pick<Dialogs, 'confirm'>;
}

/** The studio's flows: the session, the draft's figures and their order, publishing, versions. */
export function createStudio({ api, views, dialogs }: StudioDeps) {
  const { signIn, workspace, list, versions } = views;
  let user = '';
  // Hosts a pupil's page may show pictures from (besides the service's own store), as the
  // service tells them with the session.
  let pictureOrigins: readonly string[] = [];
  let figures: DraftFigure[] = [];
  const ids = () => figures.map((f) => f.idtokoh);

  /** Tells a failure where it belongs; an ended session goes back to sign-in, keeping all. */
  function fail(failure: Failure, tell: (text: string) => void) {
    if (failure.kind !== 'signed-out') return tell(failureMessage(failure));
    workspace.hide();
    signIn.show(TEXTS.sessionEnded);
  }

  const renderList = () => list.render(figures, editor.selectedId());

  function takeDraft(draft: Draft) {
    figures = draft.figures;
    workspace.setChanges(changesInWords(draft.changes), hasChanges(draft.changes));
    renderList();
  }

  async function loadDraft(): Promise<boolean> {
    const outcome = await api.draft();
    if (outcome.ok) takeDraft(outcome.value);
    else fail(outcome.failure, list.setStatus);
    return outcome.ok;
  }

  const editor = createEditor({
    api,
    views,
    dialogs,
    pictureOrigins: () => pictureOrigins,
    figures: () => figures,
    loadDraft,
    renderList,
    fail,
  });

  async function loadVersions() {
    const outcome = await api.versions();
    if (outcome.ok) versions.render(outcome.value);
    else fail(outcome.failure, workspace.setPublishStatus);
  }

  // Moves show at once; the service gets the order as it stands when each request goes.
  const sendOrder = oneAtATime(
    () => api.saveOrder(ids()),
    async (outcome) => {
      if (outcome.ok) {
        takeDraft(outcome.value);
        return list.setStatus('Urutan tersimpan.');
      }
      const { failure } = outcome;
      if (failure.kind === 'conflict') list.setStatus(TEXTS.listChanged);
      else fail(failure, list.setStatus);
      await loadDraft();
    },
  );

  function reorder(next: string[]) {
    if (sameOrder(next, ids())) return renderList();
    const byId = new Map(figures.map((f) => [f.idtokoh, f]));
    figures = next.map((id) => byId.get(id)).filter((f): f is DraftFigure => f !== undefined);
    renderList();
    list.setStatus('');
    sendOrder();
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
    editor.openFirst();
    workspace.setPublishStatus(
      `Versi ${version} menjadi draf lagi. Terbitkan untuk menjadikannya versi baru.`,
    );
  }

  async function enter({ name, pictureOrigins: origins }: Session) {
    // Signing in again after the session ended keeps the form as the editor left it.
    const again = user === name && editor.hasUnsaved();
    user = name;
    pictureOrigins = origins;
    signIn.hide();
    workspace.show(name);
    if (!(await loadDraft())) return;
    if (again) editor.refresh();
    else editor.openFirst();
    await loadVersions();
  }

  const { unlessUnsaved, clear } = editor;
  const { open, add, input, leave, submit, discard, loadLatest, remove, upload, hasUnsaved } =
    editor;
  return {
    open,
    add,
    input,
    leave,
    submit,
    discard,
    loadLatest,
    remove,
    upload,
    hasUnsaved,
    /**
     * Opens the page: straight into the workspace when this browser is still signed in, else
     * the sign-in form (hidden until then, so a signed-in editor never sees it flash).
     */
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
      if (outcome.ok) return enter({ ...outcome.value, name: outcome.value.name || name });
      const { failure } = outcome;
      if (failure.kind === 'signed-out') return signIn.setError(TEXTS.wrongPair, 'password');
      signIn.setError(failureMessage(failure));
    },
    signOut() {
      unlessUnsaved('Keluar dan buang perubahan yang belum disimpan?', async () => {
        await api.signOut();
        user = '';
        figures = [];
        clear();
        workspace.hide();
        signIn.show(TEXTS.signedOut, true);
      });
    },
    move: (id: string, step: -1 | 1) => reorder(moveBy(ids(), id, step)),
    drop: (id: string, to: number) => reorder(moveTo(ids(), ids().indexOf(id), to)),
    publish() {
      unlessUnsaved(
        'Perubahan di formulir belum disimpan dan tidak ikut terbit. Terbitkan draf tetap?',
        publish,
      );
    },
    restore(version: number) {
      const go = () =>
        unlessUnsaved('Buang perubahan di formulir yang belum disimpan?', () => restore(version));
      dialogs.confirm(
        `Draf sekarang diganti isi versi ${version}. Setelah itu terbitkan untuk menjadikannya versi baru.`,
        (i) => i === 2 && go(),
        `Pulihkan versi ${version}?`,
        'Batal,Pulihkan',
        1,
      );
    },
  };
}

export type Studio = ReturnType<typeof createStudio>;
