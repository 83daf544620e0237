import '../styles/base.css';
import '../studio/studio.css';
import { createDialogs } from '../platform/dialogs.ts';
import { createApi } from '../studio/api.ts';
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
const views = {
  signIn: createSignInView(document),
  workspace: createWorkspaceView(document),
  list: createListView(document),
  form: createFormView(document),
  preview: createPreviewView(document, feedUrl),
  versions: createVersionsView(document),
};
const studio = createStudio({
  api: createApi((url, init) => fetch(url, init), apiBase),
  views,
  dialogs: createDialogs(document),
});
const { editor } = studio;
views.signIn.bindSubmit(studio.signIn);
views.workspace.bind({ signOut: studio.signOut, add: editor.add, publish: studio.publish });
views.list.bind({ open: editor.open, move: studio.move, drop: studio.drop });
views.form.bind(editor);
views.versions.bindRestore(studio.restore);
views.versions.bindMore(studio.olderVersions);
void studio.start();
addEventListener('beforeunload', (e) => {
  if (editor.hasUnsaved()) e.preventDefault();
});
