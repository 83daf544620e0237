import type { Dialogs } from '../platform/types.ts';
import type { Api, Draft, Session, Version } from './api.ts';
import { createDraft } from './draft.ts';
import { createEditor } from './editor.ts';
import { failureTeller } from './failures.ts';
import { createLiveFlows } from './live-flows.ts';
import { failureMessage, TEXTS } from './messages.ts';
import { oneAtATime } from './one-at-a-time.ts';
import { type Move, moveAmong, moved, sameOrder } from './order.ts';
import type { StudioViews } from './views.ts';
import { createWatch, type WatchPlatform } from './watch.ts';

export type { StudioViews };

export interface StudioDeps {
  api: Api;
  views: StudioViews;
  dialogs: Pick<Dialogs, 'confirm'>;
  /** The timer and visibility by which colleagues' changes are looked for. */
  watch: WatchPlatform;
}

/**
 * The studio's flows: the session, the draft's order, versions, colleagues' changes; what goes
 * against the live version (review, publish, restore, revert) is `live-flows.ts`. The figure form's flows are the editor's (`editor`, bound to the form by
 * the page); both work on one draft.
 */
export function createStudio({ api, views, dialogs, watch: platform }: StudioDeps) {
  const { signIn, workspace, list, versions, version: versionView } = views;
  let user = '';
  let publisher = false;
  // Hosts a pupil's page may show pictures from (besides the service's own store), as the
  // service tells them with the session.
  let pictureOrigins: readonly string[] = [];
  const tell = failureTeller(views);
  // Once the session has ended nothing more is looked for until the editor is back.
  const fail: typeof tell = (failure, to) => {
    if (failure.kind === 'signed-out') watch.stop();
    tell(failure, to);
  };
  // A figure written here changes the list's states too: they come with the next look.
  const watch = createWatch(async () => {
    const found = await draft.look();
    if (found === 'changed') editor.follow();
    return found;
  }, platform);
  const draft = createDraft({ api, views, fail, written: () => watch.now() });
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
  const takeDraft = (answer: Draft) => {
    draft.apply({ kind: 'draft', draft: answer });
    editor.follow();
  };

  // The versions shown so far, and where the older ones begin.
  let shown: Version[] = [];
  let older: number | undefined;

  async function loadVersions(before?: number) {
    const outcome = await api.versions(before);
    if (!outcome.ok) return fail(outcome.failure, versions.setStatus);
    const { versions: page, next } = outcome.value;
    shown = before === undefined ? page : [...shown, ...page];
    older = next;
    versions.render(shown, { older: next !== undefined, canRestore: publisher });
  }

  async function loadOlderVersions() {
    if (older === undefined) return;
    versions.setLoading(true);
    await loadVersions(older);
    versions.setLoading(false);
  }

  // Moves show at once; the service gets the order as it stands when each request goes.
  const live = createLiveFlows({
    api,
    views,
    dialogs,
    draft,
    editor,
    fail,
    takeDraft,
    loadVersions,
  });

  const sendOrder = oneAtATime(
    () => api.saveOrder(ids()),
    async (outcome) => {
      draft.orderSettled();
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
    // Drawn again all the same: a look that came in during a drag waited for its drop.
    if (sameOrder(next, ids())) return draft.render();
    draft.apply({ kind: 'moved', ids: next });
    list.setStatus('');
    sendOrder();
  }

  async function enter({ name, role, pictureOrigins: origins }: Session) {
    // Signing in again after the session ended keeps the form as the editor left it.
    const again = user === name && editor.hasUnsaved();
    user = name;
    publisher = role === 'penerbit';
    pictureOrigins = origins;
    signIn.hide();
    workspace.show(name);
    workspace.setRole(publisher);
    if (!(await draft.load())) return;
    if (again) editor.refresh();
    else editor.openFirst();
    // The sign-in form is gone: focus goes where work starts, never to the page itself.
    workspace.focusList();
    watch.start();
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
        watch.stop();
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
    async reconnected() {
      if (!user || !(await draft.load())) return;
      editor.follow();
      // Looks that failed meanwhile waited longer each time: back to every few seconds.
      watch.now();
    },
    revert: live.revert,
    /** "Kembalikan seperti yang tayang" in the form: the figure open there. */
    revertOpen() {
      const id = editor.openId();
      if (id !== undefined) live.revert(id);
    },
    toggleChanged: () => draft.toggleChanged(),
    /** "Terbitkan": the review of what would go out, with the button that publishes it. */
    publish() {
      unlessUnsaved(
        'Perubahan di formulir belum disimpan dan tidak ikut terbit. Tetap terbitkan draf?',
        () => void live.openReview(),
      );
    },
    /** The next page of older versions, below those shown. */
    olderVersions: () => void loadOlderVersions(),
    restore: (version: number) => live.restore(version),
    async view(version: number) {
      const outcome = await api.version(version);
      if (outcome.ok) versionView.show(outcome.value);
      else fail(outcome.failure, versions.setStatus);
    },
  };
}

export type Studio = ReturnType<typeof createStudio>;
