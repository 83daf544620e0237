import type { Dialogs } from '../platform/types.ts';
import type { Api, Draft } from './api.ts';
import type { DraftHolder } from './draft.ts';
import type { Editor } from './editor.ts';
import type { TellFailure } from './failures.ts';
import {
  changesInWords,
  REVIEW_TEXTS,
  restoreQuestion,
  revertQuestion,
  reviewInWords,
} from './messages.ts';
import type { StudioViews } from './views.ts';

export interface LiveFlowDeps {
  api: Pick<Api, 'draft' | 'publish' | 'restore' | 'revert'>;
  views: Pick<StudioViews, 'workspace' | 'list' | 'review'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  draft: DraftHolder;
  editor: Editor;
  fail: TellFailure;
  /** Takes a whole draft the service answered, the open form following it. */
  takeDraft(answer: Draft): void;
  loadVersions(): Promise<void>;
}

/**
 * What the draft does against the live version: the review before publishing and the publish
 * of exactly what it showed, restoring an old version, putting one figure back as it is live.
 * Each names the draft as it was seen, so a colleague's later change is never lost unseen.
 */
export function createLiveFlows({
  api,
  views,
  dialogs,
  draft,
  editor,
  fail,
  takeDraft,
  loadVersions,
}: LiveFlowDeps) {
  const { workspace, list, review } = views;
  const { unlessUnsaved } = editor;
  // What the open review shows, so "Terbitkan" publishes exactly that.
  let reviewed: Draft | undefined;
  let publishing = false;

  const showReview = (answer: Draft, notice?: string) => {
    reviewed = answer;
    review.show(
      answer.review,
      answer.version,
      { publish, closed: () => (reviewed = undefined) },
      notice,
    );
  };

  async function openReview() {
    const outcome = await api.draft();
    if (!outcome.ok) return fail(outcome.failure, workspace.setPublishStatus);
    takeDraft(outcome.value);
    showReview(outcome.value);
  }

  async function publish() {
    if (!reviewed || publishing) return;
    publishing = true;
    review.setBusy(true);
    review.setStatus('Menerbitkan…', 'working');
    const outcome = await api.publish(reviewed.state);
    publishing = false;
    review.setBusy(false);
    review.setStatus('');
    if (outcome.ok) {
      const what = reviewInWords(reviewed.review) || changesInWords(outcome.value.changes);
      review.close();
      workspace.setPublishStatus(
        `Versi ${outcome.value.version} terbit${what ? `: ${what}` : ''}.`,
      );
      await Promise.all([draft.load(), loadVersions()]);
      return editor.follow();
    }
    const { failure } = outcome;
    // A colleague changed the draft since: the review shows what would go out now.
    if (failure.kind === 'conflict' && failure.draft) {
      takeDraft(failure.draft);
      return showReview(failure.draft, REVIEW_TEXTS.changedSince);
    }
    if (failure.kind === 'signed-out') review.close();
    fail(failure, review.setStatus);
  }

  async function restore(version: number, state: string) {
    const outcome = await api.restore(version, state);
    if (!outcome.ok) {
      const { failure } = outcome;
      if (failure.kind !== 'conflict' || !failure.draft) {
        return fail(failure, workspace.setPublishStatus);
      }
      // The draft moved on while the question was open: ask again, with what it now loses.
      takeDraft(failure.draft);
      return askRestore(version, 'Draf baru saja diubah orang lain. ');
    }
    draft.apply({ kind: 'draft', draft: outcome.value });
    editor.openFirst();
    workspace.setPublishStatus(
      `Versi ${version} menjadi draf lagi. Terbitkan untuk menjadikannya versi baru.`,
    );
  }

  function askRestore(version: number, lead = '') {
    const state = draft.state();
    const go = () =>
      unlessUnsaved('Buang perubahan di formulir yang belum disimpan?', () =>
        restore(version, state),
      );
    dialogs.confirm(
      `${lead}${restoreQuestion(version, draft.review().length)}`,
      (i) => i === 2 && go(),
      `Pulihkan versi ${version}?`,
      'Batal,Pulihkan',
      1,
    );
  }

  async function revertNow(id: string, revision: number | undefined) {
    const outcome = await api.revert(id, revision);
    if (!outcome.ok) {
      const { failure } = outcome;
      if (failure.kind !== 'conflict' && failure.kind !== 'missing') {
        return fail(failure, list.setStatus);
      }
      list.setStatus(REVIEW_TEXTS.revertChanged, 'problem');
      if (await draft.load()) editor.follow();
      return;
    }
    draft.apply({ kind: 'draft', draft: outcome.value });
    if (editor.openId() === id) editor.reopen(id);
    else editor.follow();
    const back = outcome.value.figures.find((f) => f.idtokoh === id);
    list.setStatus(
      back ? `“${back.namanya}” kembali seperti yang tayang.` : 'Tokoh baru itu keluar dari draf.',
    );
  }

  function askRevert(id: string) {
    const entry = draft.entry(id);
    if (!entry) return;
    const revision = draft.find(id)?.revision;
    const unsaved = editor.openId() === id && editor.hasUnsaved();
    dialogs.confirm(
      revertQuestion(entry, unsaved),
      (i) => i === 2 && void revertNow(id, revision),
      'Kembalikan seperti yang tayang?',
      'Batal,Kembalikan',
      1,
    );
  }

  return { openReview, restore: (version: number) => askRestore(version), revert: askRevert };
}
