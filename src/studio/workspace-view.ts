import { required } from '../platform/dom.ts';
import { setLine, type Tone } from './status-line.ts';

/** The signed-in frame: who is in, signing out, and publishing. */
export function createWorkspaceView(doc: Document) {
  const workspace = required(doc, '#workspace');
  const who = required(doc, '#who');
  const signOut = required<HTMLButtonElement>(doc, '#sign-out');
  const add = required<HTMLButtonElement>(doc, '#add-figure');
  const publish = required<HTMLButtonElement>(doc, '#publish');
  const publishStatus = required(doc, '#publish-status');
  const publishNote = required(doc, '#publish-note');
  const listTitle = required(doc, '#figures-title');

  return {
    show(name: string) {
      workspace.hidden = false;
      who.hidden = false;
      who.textContent = name;
      signOut.hidden = false;
    },
    hide() {
      workspace.hidden = true;
      who.hidden = true;
      signOut.hidden = true;
    },
    /** The publish button says what a publish would change. */
    setChanges(words: string | undefined, publishable = true) {
      publish.textContent = words === undefined ? 'Terbitkan' : `Terbitkan (${words})`;
      publish.disabled = !publishable;
    },
    /** A penulis neither publishes nor restores: no button for it, and a word why. */
    setRole(publisher: boolean) {
      publish.hidden = !publisher;
      publishNote.hidden = publisher;
    },
    setPublishStatus(text: string, tone?: Tone) {
      setLine(publishStatus, text, tone);
    },
    /** Focus on the list's heading, where work starts after signing in. */
    focusList() {
      listTitle.tabIndex = -1;
      listTitle.focus();
    },
    bind(handlers: { signOut(): void; add(): void; publish(): void }) {
      signOut.addEventListener('click', handlers.signOut);
      add.addEventListener('click', handlers.add);
      publish.addEventListener('click', handlers.publish);
    },
  };
}

export type WorkspaceView = ReturnType<typeof createWorkspaceView>;
