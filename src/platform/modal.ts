let nextId = 0;

/** A fresh id for the elements of one modal; no other part of the page may use its prefix. */
export const modalId = (kind: 'dialog' | 'share-chooser') => `${kind}-${++nextId}`;

/** Whether an id is of the kind the modals make, so content must not take it. */
export const isModalId = (id: string) => /^(dialog|share-chooser)-/.test(id);

interface Modal {
  dialog: HTMLDialogElement;
  closed: () => void;
}

const queues = new WeakMap<Document, { waiting: Modal[]; showing: boolean }>();

/**
 * Shows a built `<dialog>` modally, one at a time per page: a dialog asked for while another is
 * open waits its turn. On close it leaves the page, focus goes back where it was, then `closed`.
 */
export function presentModal(doc: Document, dialog: HTMLDialogElement, closed: () => void) {
  let queue = queues.get(doc);
  if (!queue) {
    queue = { waiting: [], showing: false };
    queues.set(doc, queue);
  }
  queue.waiting.push({ dialog, closed });
  if (!queue.showing) showNext(doc, queue);
}

function showNext(doc: Document, queue: { waiting: Modal[]; showing: boolean }) {
  const next = queue.waiting.shift();
  queue.showing = next !== undefined;
  if (!next) return;
  const { dialog, closed } = next;
  const returnFocus = doc.activeElement as HTMLElement | null;
  dialog.addEventListener(
    'close',
    () => {
      dialog.remove();
      returnFocus?.focus?.();
      closed();
      showNext(doc, queue);
    },
    { once: true },
  );
  doc.body.append(dialog);
  dialog.showModal();
}
