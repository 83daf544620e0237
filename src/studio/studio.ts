import type { Dialogs } from '../platform/types.ts';
import type { Api, Draft, Session, Version } from './api.ts';
import { createDraft } from './draft.ts';
import { createEditor } from './editor.ts';
import { failureTeller } from './failures.ts';
import { changesInWords, failureMessage, TEXTS } from './messages.ts';
import { oneAtATime } from './one-at-a-time.ts';
import { type Move, moveAmong, moved, sameOrder } from './order.ts';
import type { StudioViews } from './views.ts';

export type { StudioViews };

export interface StudioDeps {
  api: Api;
  views: StudioViews;
  dialogs: Pick<Dialogs, 'confirm'>;
}

/**
 * The studio's flows: the session, the draft's order, publishing, versions. The figure form's
 * flows are the editor's (`editor`, bound to the form by the page); both work on one draft.
 */
export function createStudio({ api, views, dialogs }: StudioDeps) {
  const { signIn, workspace, list, versions } = views;
  let user = '';
  // Hosts a pupil's page may show pictures from (besides the service's own store), as the
  // service tells them with the session.
  let pictureOrigins: readonly string[] = [];
  const fail = failureTeller(views);
  const draft = createDraft({ api, views, fail });
  const editor = createEditor({
    api,
    views,
    dialogs,
    pictureOrigins: () => pictureOrigins,
    draft,
    fail,
  });
  const { unlessUnsaved } = editor;
  const { ids, shownIds } = draft;
  const takeDraft = (answer: Draft) => draft.apply({ kind: 'draft', draft: answer });

  // The versions shown so far, and where the older ones begin.
  let shown: Version[] = [];
  let older: number | undefined;

  async function loadVersions(before?: number) {
    const outcome = await api.versions(before);
    if (!outcome.ok) return fail(outcome.failure, workspace.setPublishStatus);
    const { versions: page, next } = outcome.value;
    shown = before === undefined ? page : [...shown, ...page];
    older = next;
    versions.render(shown, next !== undefined);
  }

  async function loadOlderVersions() {
    if (older === undefined) return;
    versions.setLoading(true);
    await loadVersions(older);
    versions.setLoading(false);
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
      if (failure.kind === 'conflict') list.setStatus(TEXTS.listChanged, 'problem');
      else fail(failure, list.setStatus);
      // The service's own list replaces the one it refused.
      if (failure.kind === 'conflict' && failure.draft) takeDraft(failure.draft);
      else await draft.load();
    },
  );

  function reorder(next: string[]) {
    if (sameOrder(next, ids())) return;
    draft.apply({ kind: 'moved', ids: next });
    list.setStatus('');
    sendOrder();
  }

  async function publish() {
    workspace.setPublishStatus('Menerbitkan…', 'working');
    const outcome = await api.publish();
    if (!outcome.ok) return fail(outcome.failure, workspace.setPublishStatus);
    const { version, changes } = outcome.value;
    const what = changesInWords(changes);
    workspace.setPublishStatus(`Versi ${version} terbit${what ? `: ${what}` : ''}.`);
    await Promise.all([draft.load(), loadVersions()]);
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
    if (!(await draft.load())) return;
    if (again) editor.refresh();
    else editor.openFirst();
    // The sign-in form is gone: focus goes where work starts, never to the page itself.
    workspace.focusList();
    await loadVersions();
  }

  return {
    /** The figure form's flows. */
    editor,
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
      // A service out of reach is told at the top of the page.
      signIn.setError(failure.kind === 'network' ? '' : failureMessage(failure));
    },
    signOut() {
      unlessUnsaved('Keluar dan buang perubahan yang belum disimpan?', async () => {
        await api.signOut();
        user = '';
        draft.clear();
        editor.clear();
        workspace.hide();
        signIn.show(TEXTS.signedOut, true);
      });
    },
    /** Moves a figure among those the list shows, or to the top or bottom of all. */
    move: (id: string, move: Move) => reorder(moved(ids(), shownIds(), id, move)),
    /** A drag dropped `id` at place `to` among the other shown figures. */
    drop: (id: string, to: number) => reorder(moveAmong(ids(), shownIds(), id, to)),
    search: (query: string) => draft.search(query),
    /** The browser is back online: a read shows whether the service answers again. */
    reconnected() {
      if (user) void draft.load();
    },
    publish() {
      unlessUnsaved(
        'Perubahan di formulir belum disimpan dan tidak ikut terbit. Tetap terbitkan draf?',
        publish,
      );
    },
    /** The next page of older versions, below those shown. */
    olderVersions: () => void loadOlderVersions(),
    restore(version: number) {
      const go = () =>
        unlessUnsaved('Buang perubahan di formulir yang belum disimpan?', () => restore(version));
      dialogs.confirm(
        `Draf sekarang akan diganti dengan isi versi ${version}. Setelah itu terbitkan untuk menjadikannya versi baru.`,
        (i) => i === 2 && go(),
        `Pulihkan versi ${version}?`,
        'Batal,Pulihkan',
        1,
      );
    },
  };
}

export type Studio = ReturnType<typeof createStudio>;
