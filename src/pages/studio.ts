/*
 * Wires the studio page together. The views are built over the document and handed to createStudio
 * with an API client, dialogs and a watch on time and visibility; only then are their controls
 * bound to the studio's methods, as each side needs the other. The start comes after all the
 * binding, so no view is without its handlers when the studio first uses it.
 */
import '../styles/base.css';
import '../studio/studio.css';
import { createDialogs } from '../platform/dialogs.ts';
import { createApi } from '../studio/api.ts';
import { createConnectionView } from '../studio/connection-view.ts';
import { createCropperView } from '../studio/cropper-view.ts';
import { createFormView } from '../studio/form-view.ts';
import { createListView } from '../studio/list-view.ts';
import { createPreviewView } from '../studio/preview-view.ts';
import { createReviewView } from '../studio/review-view.ts';
import { createSignInView } from '../studio/sign-in-view.ts';
import { createStudio } from '../studio/studio.ts';
import { createVersionView } from '../studio/version-view.ts';
import { createVersionsView } from '../studio/versions-view.ts';
import { createWorkspaceView } from '../studio/workspace-view.ts';

// The service's own feed: stored pictures are named relative to it, as the app resolves them.
const feedUrl = new URL('../feed', location.href).href;
// Requests go to this page's own folder, whatever the document's base.
const apiBase = new URL('api/', location.href).href;
/**
 * Made ahead of the other views, because the review and version views borrow its pictureOf.
 */
const preview = createPreviewView(document, feedUrl);
/**
 * Kept out of the views: the API client reports to it whether the service can be reached, and the
 * online listener below asks it.
 */
const connection = createConnectionView(document);
const views = {
  signIn: createSignInView(document),
  workspace: createWorkspaceView(document),
  list: createListView(document),
  form: createFormView(document),
  cropper: createCropperView(document),
  preview,
  versions: createVersionsView(document),
  review: createReviewView(document, preview.pictureOf),
  version: createVersionView(document, preview.pictureOf),
};
const studio = createStudio({
  api: createApi((url, init) => fetch(url, init), apiBase, connection.setReachable),
  views,
  dialogs: createDialogs(document),
  watch: {
    // Gives back a function that cancels the timer instead of the timer's id. Calling it after the
    // run has happened does nothing.
    later(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange: (handler) => document.addEventListener('visibilitychange', handler),
  },
});
const { editor } = studio;
views.signIn.bindSubmit(studio.signIn);
views.workspace.bind({ signOut: studio.signOut, add: editor.add, publish: studio.publish });
views.list.bind({
  open: editor.open,
  move: studio.move,
  drop: studio.drop,
  search: studio.search,
  revert: studio.revert,
  toggleChanged: studio.toggleChanged,
});
// The order matters: revert stands after the spread, so revertOpen wins over any revert that the
// editor itself has. The list is bound to studio.revert instead.
views.form.bind({ ...editor, revert: studio.revertOpen });
views.cropper.bind({ use: editor.usePicture, cancel: editor.cancelPicture });
views.versions.bind({ view: studio.view, restore: studio.restore });
views.versions.bindMore(studio.olderVersions);
// Nothing waits for the start to finish, so the two listeners below are in place even while it is
// still busy.
void studio.start();
// The browser's online event counts only while the connection view is shown; otherwise it is
// ignored.
addEventListener('online', () => {
  if (connection.isShown()) studio.reconnected();
});
// preventDefault makes the browser ask before the page is left; with nothing unsaved the page goes
// without a question.
addEventListener('beforeunload', (e) => {
  if (editor.hasUnsaved()) e.preventDefault();
});
