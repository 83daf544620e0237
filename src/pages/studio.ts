import '../styles/base.css';
import '../studio/studio.css';
import { createDialogs } from '../platform/dialogs.ts';
import { createApi } from '../studio/api.ts';
import { createConnectionView } from '../studio/connection-view.ts';
import { createCropperView } from '../studio/cropper-view.ts';
import { createFormView } from '../studio/form-view.ts';
import { createListView } from '../studio/list-view.ts';
import { createPreviewView } from '../studio/preview-view.ts';
import { createSignInView } from '../studio/sign-in-view.ts';
import { createStudio } from '../studio/studio.ts';
import { createVersionsView } from '../studio/versions-view.ts';
import { createWorkspaceView } from '../studio/workspace-view.ts';

// The service's own feed: stored pictures are named relative to it, as the app resolves them.
const feedUrl = new URL('../feed', location.href).href;
// Requests go to this page's own folder, whatever the document's base.
const apiBase = new URL('api/', location.href).href;
const connection = createConnectionView(document);
const views = {
  signIn: createSignInView(document),
  workspace: createWorkspaceView(document),
  list: createListView(document),
  form: createFormView(document),
  cropper: createCropperView(document),
  preview: createPreviewView(document, feedUrl),
  versions: createVersionsView(document),
};
const studio = createStudio({
  api: createApi((url, init) => fetch(url, init), apiBase, connection.setReachable),
  views,
  dialogs: createDialogs(document),
});
const { editor } = studio;
views.signIn.bindSubmit(studio.signIn);
views.workspace.bind({ signOut: studio.signOut, add: editor.add, publish: studio.publish });
views.list.bind({ open: editor.open, move: studio.move, drop: studio.drop, search: studio.search });
views.form.bind(editor);
views.cropper.bind({ use: editor.usePicture, cancel: editor.cancelPicture });
views.versions.bindRestore(studio.restore);
views.versions.bindMore(studio.olderVersions);
void studio.start();
addEventListener('online', () => {
  if (connection.isShown()) studio.reconnected();
});
addEventListener('beforeunload', (e) => {
  if (editor.hasUnsaved()) e.preventDefault();
});
